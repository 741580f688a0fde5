import { BrelmCache } from '../storage/index.ts';
import { NotInitializedException } from './not_initialized_exception.ts';

export const globalCacheName = 'global';

/** Holds the app-wide cache, the `BrelmCache` named "global". */
export class CacheManager {
  private _global: BrelmCache | undefined;

  /** Makes the global cache present at once, then opens its box; fails with the store's error. */
  async init(): Promise<void> {
    this._global ??= new BrelmCache();
    await this._global.setUp(globalCacheName);
  }

  /** The global cache; throws `NotInitializedException` before `init` started. */
  get global(): BrelmCache {
    if (!this._global) throw new NotInitializedException('Please call init() before using global methods');
    return this._global;
  }
}
