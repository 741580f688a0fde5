/*
 * Checks how the bond records read loosely typed JSON and write it back, how snapshots accept
 * single fields by key, and how bundle keys and risk levels are derived. Each test builds its own
 * records, so nothing carries over from one test to the next. Single values that cannot be
 * converted become absent or take a default, while a record list of the wrong shape throws.
 */
import { describe, expect, it } from 'vitest';
import {
  BondBasicInfo,
  BondLatestOrder,
  BondModel,
  BondRankItem,
  BondRateKline,
  BondRateSnapshot,
  BondRiskLevelExt,
  BondSnapshot,
  BondUpStatus,
  NationalYieldCollection,
} from './index.ts';

describe('lenient reading of the records', () => {
  it.each([
    ['a number as symbol, a numeric text as real and as timestamp', { symbol: 123, midYield: '4.25', time: '1700000000000' }, { symbol: '123', midYield: 4.25, time: 1700000000000 }],
    ['a real timestamp is truncated, booleans become 1 and 0', { symbol: 'A', time: 12.9, change: true, changeRate: false }, { time: 12, change: 1, changeRate: 0 }],
    ['values no rule converts are absent', { symbol: ['A'], midPrice: 'n/a', name: { x: 1 }, change: null }, { symbol: '', midPrice: undefined, name: undefined, change: undefined }],
    ['a boolean and a number as name', { symbol: 'A', name: true, midPrice: ' 99.5 ' }, { name: 'true', midPrice: 99.5 }],
  ])('%s', (_name, json, expected) => {
    // `toMatchObject` compares just the keys a row lists, so a row says nothing about the record's
    // other fields.
    expect(BondSnapshot.fromJson(json)).toMatchObject(expected);
  });

  it('writes every key in table order, absent ones as null', () => {
    const json = BondSnapshot.fromJson({ changeRate: 0.5, symbol: 'XS1' }).toJson();
    // Comparing entries instead of objects makes the key order part of the check; `toEqual` on two
    // objects would ignore it.
    expect(Object.entries(json)).toEqual([
      ['time', null],
      ['name', null],
      ['symbol', 'XS1'],
      ['midYield', null],
      ['midPrice', null],
      ['change', null],
      ['changeRate', 0.5],
    ]);
    // The nulls written for absent keys must read back as absent, since `toEqual` tells null from
    // undefined.
    expect(BondBasicInfo.fromJson(BondBasicInfo.fromJson({ symbol: 'B', coupon: '5', maturityDate: 9 }).toJson())).toEqual(
      BondBasicInfo.fromJson({ symbol: 'B', coupon: 5, maturityDate: '9' }),
    );
  });

  it('an integer field truncates a real while a real field keeps it', () => {
    // The same 0.8 goes to both fields: `change` is cut to 0, `changeRate` keeps it. The text
    // '3.7' is first parsed, then cut to 3.
    const row = BondRankItem.fromJson({ symbol: 'R', change: 0.8, changeRate: 0.8, riskRating: '3.7' });
    expect([row.change, row.changeRate, row.riskRating]).toEqual([0, 0.8, 3]);
  });

  it('flags and counts of the broker records take their defaults', () => {
    expect(BondUpStatus.fromJson({})).toEqual(new BondUpStatus('', '', 0, undefined, false, false, false));
    // Flags accept 'TRUE' in capitals, the text '1' and the number 0.
    expect(BondUpStatus.fromJson({ status: '2', visibility: 'TRUE', sellAbility: '1', buyAbility: 0, subSecType: 7 })).toMatchObject({
      status: 2,
      visibility: true,
      sellAbility: true,
      buyAbility: false,
      subSecType: 7,
    });
  });

  it('record lists must be lists of objects', () => {
    // A missing list stays undefined and does not become an empty one.
    expect(NationalYieldCollection.fromJson({ name: 'US', region: '1' })).toEqual(new NationalYieldCollection('US', undefined, 1));
    const read = NationalYieldCollection.fromJson({ data: [{ symbol: 'US10Y', midYield: '4.1' }] });
    expect(read.name).toBe('');
    expect(read.data?.[0]).toMatchObject({ symbol: 'US10Y', midYield: 4.1 });
    // A lone object is not wrapped into a list, and one bad element fails the whole read even
    // after a good one.
    expect(() => NationalYieldCollection.fromJson({ data: { symbol: 'US10Y' } })).toThrow(TypeError);
    expect(() => NationalYieldCollection.fromJson({ data: [{ symbol: 'A' }, 5] })).toThrow(TypeError);
    expect(() => BondLatestOrder.fromJson({ bidList: ['x'] })).toThrow(TypeError);
    expect(BondLatestOrder.fromJson({ time: 5, askList: [{ price: '101', midYield: 4 }] }).toJson()).toEqual({
      time: 5,
      bidList: null,
      askList: [{ price: 101, midYield: 4 }],
    });
  });

  it('chart records keep only their own keys', () => {
    const bar = BondRateKline.fromJson({ time: 1, open: '4.1', close: 4.2, extra: 'x' });
    expect(bar.toJson()).toEqual({ time: 1, open: 4.1, close: 4.2, low: null, high: null, change: null, changeRate: null, preClose: null });
  });
});

describe('setting snapshot fields by key', () => {
  it('a rate snapshot takes any of its keys and ignores others; its symbol is never replaced', () => {
    const rate = BondRateSnapshot.fromJson({ symbol: 'US10Y', last: 4.2 });
    // Values set by key are converted as in `fromJson`: '101.5' becomes 101.5 and 42 becomes '42'.
    rate.setProperty('bidPrice', '101.5');
    rate.setProperty('name', 42);
    rate.setProperty('color', 'red');
    rate.setProperty('symbol', 'OTHER');
    expect(rate.toJson()).toMatchObject({ symbol: 'US10Y', bidPrice: 101.5, name: '42', last: 4.2 });
    // `toMatchObject` would let an extra key pass, so the ignored key needs its own check.
    expect(Object.keys(rate.toJson())).not.toContain('color');

    // A blank symbol still accepts a value; just a symbol already set is protected.
    const blank = new BondRateSnapshot('');
    blank.setProperty('symbol', 'UK10Y');
    expect(blank.symbol).toBe('UK10Y');
  });

  it('a bond snapshot takes only its name', () => {
    const snap = BondSnapshot.fromJson({ symbol: 'XS1', midPrice: 99 });
    snap.setProperty('name', 'Bond One');
    // Ignored without an error: the price stays 99.
    snap.setProperty('midPrice', 1);
    expect([snap.name, snap.midPrice]).toEqual(['Bond One', 99]);
    snap.setProperty('name', null);
    expect(snap.name).toBeUndefined();
  });

  it('a rate snapshot is valid with last, previous close and time', () => {
    // Time 0 counts as present, so validity must test for absence and not for a falsy value.
    expect(BondRateSnapshot.fromJson({ last: 1, preClose: 1, time: 0 }).isValid).toBe(true);
    expect(BondRateSnapshot.fromJson({ last: 1, preClose: 1 }).isValid).toBe(false);
  });
});

describe('bundle keys and risk codes', () => {
  // A bond's key ends in its currency in lower case, a yield instrument's in the first two letters
  // of its symbol. Without a currency the whole key is empty, while a one-letter yield symbol
  // keeps its dot.
  it.each([
    ['a bond with a currency', new BondModel('XS123', false, new BondBasicInfo('XS123', { currency: 'USD' })), 'XS123.usd'],
    ['a yield instrument', new BondModel('US10Y', true), 'US10Y.us'],
    ['a bond without basic information', new BondModel('XS123', false), ''],
    ['a bond without a currency', new BondModel('XS123', false, new BondBasicInfo('XS123')), ''],
    ['a one-letter yield instrument', new BondModel('U', true), 'U.'],
  ])('%s', (_name, model, expected) => {
    expect(model.assetId).toBe(expected);
  });

  it('only the five exact codes name a risk level', () => {
    // `map` calls the function detached and with an index and the array as well, so it must not
    // depend on `this` or on extra arguments.
    expect(['Low', 'Relatively_Low', 'Moderate', 'Relatively_High', 'High'].map(BondRiskLevelExt.fromString)).toEqual([
      'low',
      'relativelyLow',
      'moderate',
      'relativelyHigh',
      'high',
    ]);
    // Matching is case-sensitive, so even 'low', which is a level's own name, is no code.
    expect(['low', 'HIGH', '', undefined].map(BondRiskLevelExt.fromString)).toEqual([undefined, undefined, undefined, undefined]);
  });
});
