/*
 * Runs BrelmCache against boxStore itself: values go in through the typed setters, or straight
 * into the box where a setter's type would refuse them, and come back through the getters. Tests
 * about logging spy on Logger.debug, which receives the tag and then the text. A module-level
 * counter gives each fresh cache a box of its own and keeps naming the latest one, so a test can
 * open that box again. Spies are undone after each test, so no call counts carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../logger/index.ts';
import { boxStore } from '../../platform/storage/index.ts';
import { BrelmCache } from './index.ts';

const notSetUp = /^Please call the setUp\(\) method before using BrelmCache/;
let n = 0;

async function freshCache(): Promise<BrelmCache> {
  const cache = new BrelmCache();
  // The first call sets up the name t1, which opens the box light_brelm_cache_t1.
  await cache.setUp(`t${++n}`);
  return cache;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BrelmCache', () => {
  it('reads back what it wrote, also from a reopened box', async () => {
    const cache = await freshCache();
    await cache.setString('s', 'v');
    await cache.setBool('b', true);
    await cache.setStringList('l', ['x', 'y']);
    await cache.setInt('i', 3);
    await cache.setDouble('d', 1.5);
    // Closing the boxes makes the reads below go through a box opened anew, not the one the first
    // cache wrote to.
    await boxStore.closeAll();
    const again = new BrelmCache();
    await again.setUp(`t${n}`);
    expect([await again.getString('s'), await again.getBool('b'), await again.getStringList('l')]).toEqual(['v', true, ['x', 'y']]);
    // The cache has no getter for numbers, so they are read as text: 3 gives "3" and 1.5 gives
    // "1.5".
    expect([await again.getOptionalString('i'), await again.getOptionalString('d')]).toEqual(['3', '1.5']);
    await again.remove('s');
    expect(await again.getOptionalString('s')).toBeUndefined();
  });

  it('gives the default, absent or a textual form for values of the wrong kind, and says so', async () => {
    const cache = await freshCache();
    await cache.setInt('int', 5);
    await cache.setString('text', 'a');
    // setStringList takes only texts, so the mixed list is put into the cache's own box directly,
    // under the prefix plus the cache name.
    const box = await boxStore.openLazyBox(`light_brelm_cache_t${n}`);
    await box.put('mixed', [1, null, 'a']);
    // Spying starts after the writes, so the expected lines hold reads alone.
    const debug = vi.spyOn(Logger, 'debug');

    expect(await cache.getString('missing')).toBe('');
    expect(await cache.getString('int')).toBe('');
    expect(await cache.getOptionalString('int')).toBe('5');
    expect(await cache.getOptionalString('missing')).toBeUndefined();
    expect(await cache.getStringList('mixed')).toEqual(['1', 'a']);
    expect(await cache.getStringList('text')).toBeUndefined();
    expect(await cache.getStringList('missing')).toBeUndefined();
    expect(await cache.getBool('text')).toBe(false);

    // One line per read above, in call order. A missing key shows as 0 characters in getString,
    // which hands the box "" as its default, but as null in getOptionalString, which hands it
    // none. The mixed list is logged before its null is dropped.
    expect(debug.mock.calls.map(([tag, text]) => `${tag} ${String(text)}`)).toEqual([
      'Storage [BrelmCache] get string [key: missing, value: <0 characters>]',
      'Storage [BrelmCache] get string [key: int, value: 5] is not a string, return default value',
      'Storage [BrelmCache] get optional string [key: int, value: 5] is not a string, convert to string',
      'Storage [BrelmCache] get optional string [key: missing, value: null]',
      'Storage [BrelmCache] get String list [key: mixed, value: [1, null, a]]',
      'Storage [BrelmCache] get String list [key: text, value: a] is not a List, return null',
      'Storage [BrelmCache] get String list [key: missing, value: null]',
      'Storage [BrelmCache] get bool [key: text, value: a] is not a bool, return default value',
    ]);
  });

  it('logs writes with the declared kind of the value, and a text only by its length (the account record holds its session)', async () => {
    const cache = await freshCache();
    const debug = vi.spyOn(Logger, 'debug');
    // The number 2 is logged as 2.0 because setDouble formats it with decimalToText, while setInt
    // uses textualForm.
    await cache.setDouble('d', 2);
    await cache.setStringList('l', ['a', 'b']);
    await cache.setString('account', '{"tradeSession":"ts-1","secretKey":"k"}');
    expect(await cache.getString('account')).toContain('ts-1');
    expect(debug.mock.calls.map((c) => c[1])).toEqual([
      '[BrelmCache] set double [key: d, value: 2.0]',
      '[BrelmCache] set string list [key: l, value: [a, b]]',
      '[BrelmCache] set string [key: account, value: <39 characters>]',
      '[BrelmCache] get string [key: account, value: <39 characters>]',
    ]);
  });

  it('opens its box once per name and switches boxes on another name', async () => {
    const open = vi.spyOn(boxStore, 'openLazyBox');
    const cache = new BrelmCache();
    await cache.setUp('same');
    await cache.setUp('same');
    // Counted before the switch below, since setting up "other" opens a second box.
    expect(open).toHaveBeenCalledTimes(1);
    await cache.setString('k', 'in same');
    await cache.setUp('other');
    expect([cache.cacheName, await cache.getString('k')]).toEqual(['other', '']);
  });

  it('fails every operation before set-up: reads and setDouble in their result, other writes in the call', async () => {
    const cache = new BrelmCache();
    const debug = vi.spyOn(Logger, 'debug');
    // These methods are async, so the error thrown by _checkBox arrives as a rejected promise.
    await expect(cache.getString('k')).rejects.toThrow(notSetUp);
    await expect(cache.getOptionalString('k')).rejects.toThrow(notSetUp);
    await expect(cache.getStringList('k')).rejects.toThrow(notSetUp);
    await expect(cache.getBool('k')).rejects.toThrow(notSetUp);
    await expect(cache.setDouble('k', 1)).rejects.toThrow(notSetUp);
    // These methods are not async: the error leaves the call before a promise exists, so it needs
    // a wrapping function and toThrow instead of rejects.
    expect(() => cache.setString('k', 'v')).toThrow(notSetUp);
    expect(() => cache.setInt('k', 1)).toThrow(notSetUp);
    expect(() => cache.setBool('k', true)).toThrow(notSetUp);
    expect(() => cache.setStringList('k', [])).toThrow(notSetUp);
    expect(() => cache.remove('k')).toThrow(notSetUp);
    // The box is checked before anything is logged, so a failed call leaves no line.
    expect(debug).not.toHaveBeenCalled();
  });
});
