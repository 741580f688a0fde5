import { EventManagerMaster } from '../../framework/controller/index.ts';
import type { Interceptor } from '../http/index.ts';
import { CacheInterceptor } from './cache_interceptor.ts';
import { CacheStatisticsInterceptor } from './cache_statistics_interceptor.ts';
import { GenerateKeyInterceptor } from './generate_key_interceptor.ts';

/** The event the account store fires on every login and logout. */
const loginEventName = 'user_event_login';

/**
 * The one response cache of the process, shared by every base: its three interceptors close
 * each chain. A login or logout empties it, so no answer outlives the session it was given to.
 */
export class TessaCacheManager {
  private static _instance: TessaCacheManager | undefined;

  static get instance(): TessaCacheManager {
    return (TessaCacheManager._instance ??= new TessaCacheManager());
  }

  readonly generateKey = new GenerateKeyInterceptor();
  readonly statistics = new CacheStatisticsInterceptor();
  readonly cacheInterceptor = new CacheInterceptor();
  private constructor() {
    // Lives as long as the process, like the manager.
    EventManagerMaster.instance.listen(loginEventName, () => this.cacheInterceptor.clear());
  }

  /** In chain order; the same three objects every time. */
  get interceptors(): Interceptor[] {
    return [this.generateKey, this.statistics, this.cacheInterceptor];
  }
}
