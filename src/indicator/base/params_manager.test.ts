/*
 * Checks how stored indicator parameters are read, through an in-memory store holding one JSON
 * text. Each test builds a new manager on such a store, and most await `loaded` before looking
 * parameters up. The manager is a shared static instance, so it is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../platform/storage/index.ts';
import { BollParams, IndicatorType, IndicatorTypeHelper, MACDParams, ParamsManager, RSIParams, WRsParams } from '../index.ts';

/**
 * Must equal the manager's own `key`; otherwise the stored text goes unread and lookups give
 * defaults.
 */
const key = 'kiv_kline_params_configs';

function managerWith(text: string | undefined): ParamsManager {
  const store = createMemoryPreferences();
  if (text !== undefined) store.setString(key, text);
  // The reset has to come before `instance`, which keeps returning a manager it already made.
  ParamsManager.debugReset(store);
  return ParamsManager.instance;
}

afterEach(() => ParamsManager.debugReset());

describe('ParamsManager', () => {
  it('hands out new defaults when nothing is stored', async () => {
    const manager = managerWith(undefined);
    await manager.loaded;
    const a = manager.getIndicatorParams(IndicatorType.rsi, RSIParams);
    expect(a.toJson()).toEqual(new RSIParams().toJson());
    expect(manager.getIndicatorParams(IndicatorType.rsi, RSIParams)).not.toBe(a);
  });

  it('uses the stored parameters once the read has finished, and defaults before', async () => {
    const manager = managerWith(JSON.stringify({ rsi: { type: 'rsi', n3: 30, n1: 7, n2: 14 }, wr: { type: 'wr', periods: [1, 150, 'x'] } }));
    // The read runs in a microtask, so this synchronous lookup still gets the default 6, not the
    // stored 7.
    expect(IndicatorTypeHelper.params(IndicatorType.rsi, RSIParams).n1.value).toBe(6);
    await manager.loaded;
    const rsi = IndicatorTypeHelper.params(IndicatorType.rsi, RSIParams);
    expect([rsi.n1.value, rsi.n2.value, rsi.n3.value]).toEqual([7, 14, 30]);
    expect(IndicatorTypeHelper.params(IndicatorType.rsi, RSIParams)).toBe(rsi);
    // Out-of-range periods are clamped, 1 to 2 and 150 to 100, and the non-number is dropped.
    expect(IndicatorTypeHelper.params(IndicatorType.wr, WRsParams).values).toEqual([2, 100]);
    expect(IndicatorTypeHelper.params(IndicatorType.macd, MACDParams).short.value).toBe(12);
  });

  it('reads an entry with the class of its key and the type of its object', async () => {
    const manager = managerWith(JSON.stringify({ boll: { type: 'rsi', m: 30, k: 1 } }));
    await manager.loaded;
    const boll = manager.getIndicatorParams(IndicatorType.boll, BollParams);
    // The key `boll` picks the class, while the inner `rsi` survives as the object's type.
    expect([boll.type, boll.m.value, boll.k.value]).toEqual([IndicatorType.rsi, 30, 2]);
  });

  it.each([
    ['not JSON', '{rsi'],
    ['a list', '[]'],
    ['a key naming no member', JSON.stringify({ rsi: { type: 'rsi', n1: 7, n2: 8, n3: 9 }, RSI: {} })],
    ['an inner type naming no member', JSON.stringify({ rsi: { type: 'RSI', n1: 7, n2: 8, n3: 9 } })],
    ['a value that is no object', JSON.stringify({ rsi: { type: 'rsi', n1: 7, n2: 8, n3: 9 }, boll: 5 })],
    ['a missing scalar', JSON.stringify({ rsi: { type: 'rsi', n1: 7, n2: 8, n3: 9 }, boll: { type: 'boll', m: 3 } })],
    ['periods that are no list', JSON.stringify({ rsi: { type: 'rsi', n1: 7, n2: 8, n3: 9 }, ema: { type: 'ema' } })],
  ])('keeps every default when the stored text holds %s', async (_, text) => {
    const manager = managerWith(text);
    await manager.loaded;
    // Where the text holds a valid `rsi` with n1 7, getting 6 proves one bad entry discards the
    // good ones too.
    expect(manager.getIndicatorParams(IndicatorType.rsi, RSIParams).n1.value).toBe(6);
  });

  it('refuses a lookup with another class than the type has', () => {
    expect(() => managerWith(undefined).getIndicatorParams(IndicatorType.rsi, BollParams)).toThrow(TypeError);
  });
});
