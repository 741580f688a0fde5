/*
 * Pins down how bars and records compare and print, and how a result stores its records. The
 * equality cases rest on NaN handling, class and identity. The storage cases drive the first slot
 * and the overflow list of a result through adding, replacing, removing and copying, where order
 * must survive each step.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import {
  BIAS,
  BollParams,
  CR,
  CRParams,
  IndicatorType,
  IndicatorTypeHelper,
  KDJ,
  KDJParams,
  MA,
  PSY,
  PSYParams,
  PriceMA,
  PriceMAsParams,
  RSI,
  RawModel,
  ResultModel,
  VolumeMA,
  BIASParams,
} from '../index.ts';

/**
 * The explicit zone matters: the UTC row below holds the same instant in another zone and must be
 * unequal.
 */
const t0 = DateTime.fromISO('2024-03-01T00:00:00', { zone: 'Asia/Hong_Kong' });

describe('RawModel equality', () => {
  // The overrides are spread last, so an explicit undefined also replaces the default close of 1.
  const bar = (values: Partial<ConstructorParameters<typeof RawModel>[0]> = {}) =>
    new RawModel({ dateTime: t0, close: 1, open: 1, high: 2, low: 0, volume: 5, ...values });
  // NaN and undefined part ways here: two NaN closes differ, two absent closes match.
  it.each([
    ['the same values', bar(), bar(), true],
    ['another close', bar(), bar({ close: 2 }), false],
    ['only the placeholder flag differs', bar(), bar({ isPlaceholder: true }), false],
    ['both closes NaN', bar({ close: NaN }), bar({ close: NaN }), false],
    ['both closes absent', bar({ close: undefined }), bar({ close: undefined }), true],
    ['the same instant in UTC', bar(), bar({ dateTime: t0.toUTC() }), false],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  // Two bars with NaN closes are unequal, so this can hold only through identity.
  it('a bar always equals itself', () => {
    const nan = bar({ close: NaN });
    expect(nan.equals(nan)).toBe(true);
  });
});

describe('record equality', () => {
  const bias = () => new BIAS(new BIASParams());
  const cr = () => new CR(new CRParams());
  it('compares by kind: NaN-equal, plain, by map', () => {
    expect(bias().equals(bias())).toBe(true);
    const other = bias();
    other.bias2 = 1;
    expect(bias().equals(other)).toBe(false);
    // Both CR records are full of NaN, which the plain rule never matches, unlike the BIAS pair
    // above.
    expect(cr().equals(cr())).toBe(false);

    const a = new PriceMA(new PriceMAsParams());
    // Built with other periods on purpose: the records still compare equal, so parameters are not
    // part of record equality.
    const b = new PriceMA(new PriceMAsParams(IndicatorType.maPrice, [7]));
    a.mas.set(5, 1.5);
    b.mas.set(5, 1.5);
    expect(a.equals(b)).toBe(true);
    // Holds the same entry, 5 to 1.5, so the class alone makes the difference.
    const volume = new VolumeMA(new PriceMAsParams());
    volume.mas.set(5, 1.5);
    expect(a.equals(volume)).toBe(false);
    b.mas.set(10, 2);
    expect(a.equals(b)).toBe(false);
  });

  it('compares optional booleans as values', () => {
    const a = new PSY(new PSYParams());
    const b = new PSY(new PSYParams());
    expect(a.equals(b)).toBe(true);
    // The other record still holds undefined, and false must not pass for it.
    a.raised = false;
    expect(a.equals(b)).toBe(false);
  });

  it('prints its compared values', () => {
    expect(bias().toString()).toBe('BIAS{bias1: NaN, bias2: NaN, bias3: NaN}');
    const kdj = new KDJ(new KDJParams());
    kdj.k = 1;
    expect(kdj.toString()).toBe('k: 1, d: NaN, j: NaN');
    const ma = new PriceMA(new PriceMAsParams());
    ma.mas.set(5, 2.5);
    expect(ma.toString()).toBe('MA{mas: {5: 2.5}}');
  });
});

describe('ResultModel', () => {
  it('starts empty, with empty watch maps', () => {
    const model = new ResultModel(new RawModel({ dateTime: t0 }));
    expect(model.isEmpty).toBe(true);
    expect(model.minWatches.size).toBe(0);
    expect(model.maxWatches.size).toBe(0);
    expect(IndicatorTypeHelper.getIndicator(IndicatorType.rsi, undefined)).toBeUndefined();
  });

  it('keeps one record per class and reports the watches by the parameters type', () => {
    const model = new ResultModel(new RawModel({ dateTime: t0 }));
    const kdj = new KDJ(new KDJParams());
    kdj.maxValue = 80;
    kdj.minValue = 20;
    model.setIndicator(KDJ, kdj);
    // A BIAS record with parameters typed rsi separates the two keys: storage goes by the class
    // BIAS, the watches by the name 'rsi'.
    const boll = new BIAS(new BollParams(IndicatorType.rsi));
    model.setIndicator(BIAS, boll);
    expect(model.getIndicator(RSI)).toBeUndefined();
    expect(IndicatorTypeHelper.getIndicator(IndicatorType.kdj, model)).toBe(kdj);
    // The second record's maxValue was never set and reads NaN, which toEqual accepts as equal to
    // NaN.
    expect([...model.maxWatches]).toEqual([
      ['kdj', 80],
      ['rsi', NaN],
    ]);
    expect(model.minWatches.get('kdj')).toBe(20);
    expect(model.removeIndicator(KDJ)).toBe(kdj);
    expect(model.getIndicator(KDJ)).toBeUndefined();
    expect(model.isEmpty).toBe(false);
  });

  it('keeps insertion order through removals and replacements, and copies in that order', () => {
    const model = new ResultModel(new RawModel({ dateTime: t0 }));
    const kdj = new KDJ(new KDJParams());
    const bias = new BIAS(new BIASParams());
    const psy = new PSY(new PSYParams());
    const cr = new CR(new CRParams());
    model.setIndicator(KDJ, kdj);
    model.setIndicator(BIAS, bias);
    model.setIndicator(PSY, psy);
    // KDJ sits in the first slot, so its removal moves BIAS there and leaves PSY alone in the
    // list.
    expect(model.removeIndicator(KDJ)).toBe(kdj);
    expect(model.removeIndicator(RSI)).toBeUndefined();
    // Stored again, KDJ goes to the end instead of regaining its old place, whereas the BIAS
    // replacement below keeps its position.
    model.setIndicator(KDJ, kdj);
    const other = new BIAS(new BIASParams());
    model.setIndicator(BIAS, other);
    // Identity, not shape: the records of one class look alike.
    const same = (a: unknown[], b: unknown[]) => a.length === b.length && a.every((x, i) => x === b[i]);
    expect(same([...model.indicators.values()], [other, psy, kdj])).toBe(true);
    expect(model.removeIndicator(PSY)).toBe(psy);
    const copy = new ResultModel(new RawModel({ dateTime: t0 }));
    copy.setIndicator(CR, cr);
    copy.setIndicator(KDJ, new KDJ(new KDJParams()));
    // The target holds CR and KDJ. BIAS is appended as new, then KDJ is replaced in place, giving
    // CR, KDJ, BIAS.
    model.copyIndicatorsTo(copy);
    expect(same([...copy.indicators.keys()], [CR, KDJ, BIAS])).toBe(true);
    expect(same([...copy.indicators.values()], [cr, kdj, other])).toBe(true);
    // KDJ moves into the first slot and leaves an empty list behind, so the next removal must
    // clear the slot rather than read from that list.
    model.removeIndicator(BIAS);
    model.removeIndicator(KDJ);
    expect(model.isEmpty).toBe(true);
    expect(model.getIndicator(KDJ)).toBeUndefined();
  });

  it('answers a record only as its own class or a base of it', () => {
    const model = new ResultModel(new RawModel({ dateTime: t0 }));
    const ma = new PriceMA(new PriceMAsParams());
    // A PriceMA under its base class MA is not an exact prototype match, so the lookup has to fall
    // through to `instanceof`.
    model.setIndicator(MA, ma);
    // The cast forces a record of the wrong class under the RSI key. It occupies a place, yet
    // lookups answer undefined.
    model.setIndicator(RSI, new KDJ(new KDJParams()) as unknown as RSI);
    expect(model.getIndicator(MA)).toBe(ma);
    expect(model.getIndicator(RSI)).toBeUndefined();
    expect(model.isEmpty).toBe(false);
    // The return value is undefined, but the pair is still dropped, as the remaining keys show.
    expect(model.removeIndicator(RSI)).toBeUndefined();
    expect([...model.indicators.keys()]).toEqual([MA]);
  });
});
