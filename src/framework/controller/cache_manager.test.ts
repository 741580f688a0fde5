/*
 * Checks the life of the global cache: refused before init, present but unusable while its box
 * opens, working afterwards, and still present but unusable when opening fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { boxStore } from '../../platform/storage/index.ts';
import { CacheManager } from './cache_manager.ts';
import { NotInitializedException } from './not_initialized_exception.ts';

describe('CacheManager', () => {
  it('refuses the global cache before init', () => {
    const manager = new CacheManager();
    let thrown: unknown;
    try {
      // Reading the getter is the whole action; void discards the value, since nothing but the
      // throw matters.
      void manager.global;
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(NotInitializedException);
    expect(String(thrown)).toBe('NotInitializedException(Please call init() before using global methods)');
  });

  it('keeps one global cache on the box "light_brelm_cache_global"', async () => {
    const manager = new CacheManager();
    const init = manager.init();
    // init() creates the cache before its first await, so the getter already works while the box
    // is still opening.
    const early = manager.global;
    expect(() => early.setString('k', 'v')).toThrow(/Please call the setUp\(\) method/);
    await init;
    expect(manager.global).toBe(early);
    await manager.global.setString('k', 'v');
    expect(boxStore.isBoxOpen('light_brelm_cache_global')).toBe(true);
    expect(await manager.global.getString('k')).toBe('v');
  });

  it('fails init with the store error and leaves the cache present but unusable', async () => {
    const failure = new Error('disk gone');
    // The rejection is queued for one call, so it is used up by the init() below.
    vi.spyOn(boxStore, 'openLazyBox').mockRejectedValueOnce(failure);
    const manager = new CacheManager();
    await expect(manager.init()).rejects.toBe(failure);
    await expect(manager.global.getBool('k')).rejects.toThrow(/Please call the setUp\(\) method/);
  });
});
