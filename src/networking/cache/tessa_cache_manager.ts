import type { Interceptor } from '../http/index.ts';
import { CacheInterceptor } from './cache_interceptor.ts';
import { CacheStatisticsInterceptor } from './cache_statistics_interceptor.ts';
import { GenerateKeyInterceptor } from './generate_key_interceptor.ts';

/**
 * The one response cache of the process, shared by every base: its three interceptors close
 * each chain. The app empties it on every login and logout (`clear`), so no answer outlives the
 * session it was given to.
 */
export class TessaCacheManager {
  private static _instance: TessaCacheManager | undefined;

  static get instance(): TessaCacheManager {
    return (TessaCacheManager._instance ??= new TessaCacheManager());
  }

  readonly generateKey = new GenerateKeyInterceptor();
  readonly statistics = new CacheStatisticsInterceptor();
  readonly cacheInterceptor = new CacheInterceptor();
  private constructor() {}

  /** Forgets every cached answer. */
  clear(): void {
    this.cacheInterceptor.clear();
  }

  /** In chain order; the same three objects every time. */
  get interceptors(): Interceptor[] {
    return [this.generateKey, this.statistics, this.cacheInterceptor];
  }
}
