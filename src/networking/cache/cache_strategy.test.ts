/*
 * Checks how a strategy is built from loose fields and how its fields are written back into a
 * request's extra map. No request is sent and no stored entry is read.
 */
import { describe, expect, it } from 'vitest';
import { CacheKeys, CacheStrategy } from './index.ts';

describe('CacheStrategy', () => {
  it.each([
    ['no_cache', false, { name: 'no_cache', deduplicate: false }],
    ['cache_first', false, { name: 'cache_first', deduplicate: undefined }],
    ['force_refresh', undefined, { name: 'force_refresh' }],
    ['cache_with_expires', true, { name: 'cache_with_expires', cacheExpiresSeconds: 30, deduplicate: undefined }],
    ['cache_same_day', undefined, { name: 'cache_same_day' }],
    ['cache_closed_market', undefined, { name: 'cache_closed_market', market: 'us' }],
    ['something_else', undefined, { name: 'cache_with_expires', cacheExpiresSeconds: 5 }],
    [undefined, undefined, { name: 'cache_with_expires', cacheExpiresSeconds: 5 }],
  ] as const)('from(%s) keeps only what its strategy carries', (name, deduplicate, expected) => {
    // Each row passes 30 seconds and market "us", so an unknown name shows the fallback by ending
    // at 5 seconds. A listed `undefined` is compared too: cache_first drops the false it was
    // given.
    expect(CacheStrategy.from(name, 30, 'us', deduplicate)).toMatchObject(expected);
  });

  it('writes its fields into a copy of the extra map', () => {
    const extra = { fromWeb: true };
    expect(CacheStrategy.intoExtra(extra, CacheStrategy.none(false))).toEqual({
      fromWeb: true,
      [CacheKeys.cacheFlag]: 'no_cache',
      [CacheKeys.deduplicateEnable]: false,
    });
    expect(CacheStrategy.intoExtra(undefined, CacheStrategy.market('hk'))).toEqual({
      [CacheKeys.cacheFlag]: 'cache_closed_market',
      [CacheKeys.market]: 'hk',
    });
    expect(extra).toEqual({ fromWeb: true });
    // Without a strategy the given map comes back as it is, provided no force-refresh value is in
    // scope.
    expect(CacheStrategy.intoExtra(undefined, undefined)).toBeUndefined();
  });
});
