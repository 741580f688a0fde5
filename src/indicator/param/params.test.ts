/*
 * Fixes the contract of the indicator types and their parameter objects: index order, clamping,
 * defaults, equality and the stored JSON form. Most cases build a parameter object directly or
 * through `createParams` and read it back with `toJson`, which gives one view of the values for
 * each class. Several rules differ between classes, so the tables name the exceptions one by one.
 */
import { describe, expect, it } from 'vitest';
import {
  BOLLMParams,
  BollParams,
  CRParams,
  DKParams,
  EMAsParams,
  IndicatorType,
  KDJParams,
  PriceMAsParams,
  RSIParams,
  RestrictedValueParam,
  SARParams,
  TypeHelper,
  VOLUMEParams,
  VolumeMAsParams,
  WRsParams,
  createParams,
  indicatorTypeFromName,
  indicatorTypeText,
  indicatorTypes,
} from '../index.ts';

describe('indicator types', () => {
  it('has 26 members in index order, looked up by exact name', () => {
    // The positions are pinned because tables are indexed by them; inserting a member before bollM
    // would shift its index from 2.
    expect(indicatorTypes).toHaveLength(26);
    expect(indicatorTypes[2]).toBe(IndicatorType.bollM);
    expect(indicatorTypes[25]).toBe(IndicatorType.wr);
    expect(indicatorTypeFromName('bollM')).toBe(2);
    // Matching is case-sensitive, and a near miss throws instead of returning undefined.
    expect(() => indicatorTypeFromName('BOLLM')).toThrow(RangeError);
    expect(indicatorTypeText(IndicatorType.maPrice)).toBe('IndicatorType.maPrice');
  });
});

describe('parameter limits', () => {
  it.each([
    ['below the limit', 1, 2],
    ['above the limit', 1000, 999],
    ['inside', 50, 50],
  ])('clamps a request %s', (_, request, value) => {
    // The arguments run value, maximum, minimum, so 1000 becomes 999 and 1 becomes 2.
    expect(new RestrictedValueParam(request, 999, 2).value).toBe(value);
  });

  it('keeps each field to its own range', () => {
    // Limits belong to the single field: 0 is raised to 2 for n but kept for m1, and 101 is cut to
    // 100 for m4.
    const cr = new CRParams(IndicatorType.cr, { n: 0, m1: 0, m4: 101 });
    expect([cr.n.value, cr.m1.value, cr.m4.value]).toEqual([2, 0, 100]);
    const sar = new SARParams(IndicatorType.sar, { m1: 1, m2: 0, t: 1 });
    expect([sar.m1.value, sar.m2.value, sar.t.value]).toEqual([1, 1, 1]);
    expect(new BollParams(IndicatorType.boll, { k: 1 }).k.value).toBe(2);
    // WR periods are clamped element by element, 1 to 2 and 150 to 100, while the price periods
    // below keep both 0 and 500.
    expect(new WRsParams(IndicatorType.wr, [1, 150]).values).toEqual([2, 100]);
    expect(new PriceMAsParams(IndicatorType.maPrice, [0, 500]).values).toEqual([0, 500]);
  });
});

describe('default parameters', () => {
  it('builds a new object of the type class with the defaults on every call', () => {
    const bollM = TypeHelper.defaultParams(IndicatorType.bollM);
    expect(bollM).toBeInstanceOf(BOLLMParams);
    expect(bollM.toJson()).toEqual({ type: 'bollM', m: 20, k: 2 });
    expect(TypeHelper.defaultParams(IndicatorType.maVolume)).toBeInstanceOf(VolumeMAsParams);
    expect(TypeHelper.defaultParams(IndicatorType.maPrice).toJson()).toEqual({ type: 'maPrice', periods: [5, 10, 20, 30] });
    expect(TypeHelper.defaultParams(IndicatorType.wr).toJson()).toEqual({ type: 'wr', periods: [10, 6] });
    expect(TypeHelper.defaultParams(IndicatorType.volume).toJson()).toEqual({ type: 'volume' });
    // Each call must give its own object, even for the same type.
    expect(TypeHelper.defaultParams(IndicatorType.rsi)).not.toBe(TypeHelper.defaultParams(IndicatorType.rsi));
  });
});

describe('parameter equality', () => {
  // A factory, so that equal rows compare two distinct objects and cannot pass by identity.
  const boll = () => new BollParams(IndicatorType.boll, { m: 20, k: 2 });
  // BOLLMParams gets the type boll and the same numbers, leaving only the class to differ. DK,
  // VOLUME and WR expect false for like values because these classes keep the identity rule of the
  // base.
  it.each([
    ['equal values of one class', boll(), boll(), true],
    ['a differing value', boll(), new BollParams(IndicatorType.boll, { m: 21 }), false],
    ['BOLL against BOLL-M', boll(), new BOLLMParams(IndicatorType.boll, { m: 20, k: 2 }), false],
    ['price and volume MA lists', new PriceMAsParams(), new VolumeMAsParams(IndicatorType.maPrice), false],
    ['equal MA lists', new PriceMAsParams(), new PriceMAsParams(), true],
    ['MA lists of other lengths', new PriceMAsParams(), new PriceMAsParams(IndicatorType.maPrice, [5, 10, 20]), false],
    ['equal EMA lists', new EMAsParams(), new EMAsParams(), true],
    ['two DK objects', new DKParams(), new DKParams(), false],
    ['two VOLUME objects', new VOLUMEParams(), new VOLUMEParams(), false],
    ['two WR lists', new WRsParams(), new WRsParams(), false],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Run for each row, so classes with identity equality are shown to equal themselves too.
    expect(a.equals(a)).toBe(true);
  });

  it('ignores the limits of a value', () => {
    // The value is 5 on both sides; maximum and minimum do not count.
    expect(new RestrictedValueParam(5, 10, 2).equals(new RestrictedValueParam(5, 99, 0))).toBe(true);
  });
});

describe('JSON form', () => {
  it('writes the keys in the class order, periods as bare integers', () => {
    // Compares the key list because toEqual on objects ignores key order. RSI writes n3 before n1
    // and n2.
    expect(Object.keys(new RSIParams().toJson())).toEqual(['type', 'n3', 'n1', 'n2']);
    expect(Object.keys(new KDJParams().toJson())).toEqual(['type', 'm1', 'm2', 'n']);
    // A single period writes itself as an object, whereas the whole list is written as bare
    // numbers.
    expect(new WRsParams().periods[0]!.toJson()).toEqual({ n: 10 });
    expect(new RestrictedValueParam(3, 9, 1).toJson()).toEqual({ max: 9, min: 1, value: 3 });
  });

  // Runs once per enum member, so a new type is covered without a new row.
  it.each(indicatorTypes.map((t) => [IndicatorType[t], t] as const))('reads back what %s writes', (_, type) => {
    const params = TypeHelper.defaultParams(type);
    const read = createParams(type, params.toJson());
    expect(read.constructor).toBe(params.constructor);
    // Compares JSON instead of calling `equals`, which would fail for DK, VOLUME and WR since the
    // read object is a new one.
    expect(read.toJson()).toEqual(params.toJson());
  });

  it('clamps scalars, drops non-integer periods, ignores unknown keys', () => {
    expect(createParams(IndicatorType.cr, { type: 'cr', n: 0, m1: 0, m2: 1, m3: 2, m4: 3, extra: true }).toJson()).toEqual({
      type: 'cr',
      n: 2,
      m1: 0,
      m2: 1,
      m3: 2,
      m4: 3,
    });
    // The text 'x' is filtered out while reading; the two integers left are then clamped to 2 and
    // 100.
    expect(createParams(IndicatorType.wr, { type: 'wr', periods: [1, 150, 'x'] }).toJson()).toEqual({ type: 'wr', periods: [2, 100] });
    // An empty list is a valid choice and must not fall back to the default periods.
    expect(createParams(IndicatorType.maPrice, { type: 'maPrice', periods: [] }).toJson()).toEqual({ type: 'maPrice', periods: [] });
  });

  it('keeps the class of the key and the inner type', () => {
    // The type argument picks the class, and the "type" inside the JSON is kept as the object's
    // own type, so the two may disagree.
    const read = createParams(IndicatorType.boll, { type: 'rsi', m: 30, k: 3 });
    expect(read).toBeInstanceOf(BollParams);
    expect(read.type).toBe(IndicatorType.rsi);
  });

  // The error class tells the cases apart: a missing or wrongly typed value gives TypeError, while
  // a string that names no member gives RangeError. The text '3' is refused rather than converted.
  it.each([
    ['"type" missing', IndicatorType.brar, { n: 3 }, TypeError],
    ['"type" naming no member', IndicatorType.brar, { type: 'BRAR', n: 3 }, RangeError],
    ['a scalar missing', IndicatorType.macd, { type: 'macd', short: 1, long: 2 }, TypeError],
    ['a scalar not an integer', IndicatorType.brar, { type: 'brar', n: 2.5 }, TypeError],
    ['a scalar as text', IndicatorType.brar, { type: 'brar', n: '3' }, TypeError],
    ['"periods" not a list', IndicatorType.ema, { type: 'ema', periods: 5 }, TypeError],
  ])('refuses %s', (_, type, json, error) => {
    // The call is wrapped in a function so that the throw happens inside the assertion.
    expect(() => createParams(type, json)).toThrow(error);
  });
});
