/*
 * Checks the directional and volume types through whole requests, reading the records back from
 * the results. The first group pins the bar where each value begins when eight types run together;
 * the later ones trace SAR and OBV by hand and feed gaps, zero divisors and a zero period. Only
 * the cache is reset after each test, so a test that changes the shared parameters has to restore
 * them itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../../platform/storage/index.ts';
import { BRAR, CR, DK, DMI, EMV, IndicatorCache, IndicatorType, OBV, ParamsManager, SAR, VR, type ResultModel } from '../../index.ts';
import { bar, compute, firstIndex, waveBars } from '../bars.fixture.ts';

afterEach(() => IndicatorCache.debugReset());

const types = [
  IndicatorType.dmi,
  IndicatorType.sar,
  IndicatorType.brar,
  IndicatorType.cr,
  IndicatorType.dk,
  IndicatorType.emv,
  IndicatorType.obv,
  IndicatorType.vr,
];

describe('start indexes of the directional and volume types (defaults, bars from 0)', () => {
  const read: Record<string, (r: ResultModel) => number | undefined> = {
    'dmi tr': (r) => r.getIndicator(DMI)?.tr,
    'dmi pdi': (r) => r.getIndicator(DMI)?.pdi,
    'dmi dx': (r) => r.getIndicator(DMI)?.dx,
    'dmi adx': (r) => r.getIndicator(DMI)?.adx,
    'dmi adxr': (r) => r.getIndicator(DMI)?.adxr,
    'sar sar': (r) => r.getIndicator(SAR)?.sar,
    'brar ar': (r) => r.getIndicator(BRAR)?.ar,
    'brar br': (r) => r.getIndicator(BRAR)?.br,
    'cr cr': (r) => r.getIndicator(CR)?.cr,
    'cr ma1': (r) => r.getIndicator(CR)?.ma1,
    'cr ma2': (r) => r.getIndicator(CR)?.ma2,
    'cr ma3': (r) => r.getIndicator(CR)?.ma3,
    'cr ma4': (r) => r.getIndicator(CR)?.ma4,
    'dk dk': (r) => r.getIndicator(DK)?.dk,
    'dk ma': (r) => r.getIndicator(DK)?.ma,
    'emv emv': (r) => r.getIndicator(EMV)?.emv,
    'emv em': (r) => r.getIndicator(EMV)?.em,
    'obv obv': (r) => r.getIndicator(OBV)?.obv,
    'obv obvMA': (r) => r.getIndicator(OBV)?.obvMA,
    'vr vr': (r) => r.getIndicator(VR)?.vr,
    'vr vrMA': (r) => r.getIndicator(VR)?.vrMA,
  };
  // Starts add up along derived values: dx exists from bar 1, so a mean of six of them starts at
  // bar 6, and adxr follows six bars later at 12. In the same way dk starts at bar 9 and its mean
  // of ten at 18. A ratio over whatever run exists, such as ar or cr, starts at bar 0.
  it.each([
    ['dmi tr', 1],
    ['dmi pdi', 1],
    ['dmi dx', 1],
    ['dmi adx', 6],
    ['dmi adxr', 12],
    ['sar sar', 3],
    ['brar ar', 0],
    ['brar br', 1],
    ['cr cr', 0],
    ['cr ma1', 14],
    ['cr ma2', 28],
    ['cr ma3', 56],
    ['cr ma4', 86],
    ['dk dk', 9],
    ['dk ma', 18],
    ['emv emv', 0],
    ['emv em', 1],
    ['obv obv', 0],
    ['obv obvMA', 29],
    ['vr vr', 25],
    ['vr vrMA', 25],
  ] as const)('%s from bar %i', async (key, index) => {
    const results = await compute(types, waveBars(100));
    expect(firstIndex(results, read[key]!)).toBe(index);
  });
});

describe('SAR', () => {
  // Rising bars, then one that drops through the stop.
  const rising = Array.from({ length: 6 }, (_, i) => bar(i, { high: 10 + i, low: 8 + i, close: 8.5 + i, open: 8.5 + i }));
  // The low of 5 lies far below the stop, which has climbed to about 8.74 by this bar.
  const bars = [...rising, bar(6, { high: 11, low: 5, close: 6, open: 10 })];

  it('starts on bar n - 1, speeds up with each new high and reverses to the extreme', async () => {
    const sar = (await compute([IndicatorType.sar], bars)).map((r) => r.getIndicator(SAR)!);
    expect(sar[2]!.sar).toBeNaN();
    // The first stop is the lowest low of bars 0 to 3, and the extreme is the high of bar 3.
    expect(sar[3]).toMatchObject({ isGain: true, isInvert: true, sar: 8, ep: 13, af: 0.02 });
    // The stop moves by the previous bar's factor and extreme: 8 + 0.02 * (13 - 8) = 8.1. The new
    // high 14 then raises the factor to 0.04, so the next stop is 8.1 + 0.04 * (14 - 8.1) = 8.336.
    expect(sar[4]).toMatchObject({ isGain: true, isInvert: false, sar: 8.1, ep: 14, af: 0.04 });
    expect(sar[5]!.sar).toBeCloseTo(8.336, 12);
    expect(sar[5]!.af).toBeCloseTo(0.06, 12);
    // On the reversal the stop jumps to the old extreme 15, the bar's low 5 becomes the new
    // extreme, and the factor drops back to 0.02.
    expect(sar[6]).toMatchObject({ isGain: false, isInvert: true, sar: 15, ep: 5, af: 0.02 });
  });

  it('never lets the acceleration pass 0.2', async () => {
    const long = Array.from({ length: 40 }, (_, i) => bar(i, { high: 10 + i, low: 8 + i, close: 8.5 + i, open: 8.5 + i }));
    const sar = (await compute([IndicatorType.sar], long)).map((r) => r.getIndicator(SAR)!);
    // A new high on each bar adds 0.02, so the ceiling is reached at bar 12 and the other bars
    // test that it holds. The slice drops the bars before the start, since a single NaN would make
    // Math.max return NaN.
    expect(Math.max(...sar.slice(3).map((s) => s.af))).toBeCloseTo(0.2, 12);
  });

  it('starts again after a bar without a high, instead of staying empty', async () => {
    const gap = [...bars.slice(0, 5), bar(5, { low: 13, close: 13.5, open: 13.5 }), ...waveBars(8, 6)];
    const sar = (await compute([IndicatorType.sar], gap)).map((r) => r.getIndicator(SAR)!);
    expect(sar[5]!.sar).toBeNaN();
    expect(sar.slice(6).every((s) => Number.isFinite(s.sar))).toBe(true);
    // The flag marks a fresh start, as on bar 3 of the first test, and not a continued trend.
    expect(sar[6]!.isInvert).toBe(true);
  });

  it('starts later where the first reference is missing, instead of failing the request', async () => {
    const noOpen = [bar(0, { high: 2, low: 1 }), bar(1, { high: 2, low: 1 }), bar(2, { high: 2, low: 1 }), bar(3, { high: 3, low: 2 }), bar(4, { high: 4, low: 3, close: 3.5 })];
    noOpen[3] = bar(3, { high: 3, low: 2, close: 2.5 });
    const sar = (await compute([IndicatorType.sar], noOpen)).map((r) => r.getIndicator(SAR)!);
    expect(sar[3]!.sar).toBeNaN();
    // Bar 3 is the first with a close and bar 4 the first with a close before it, so the start
    // comes one bar late; the stop of 1 is the lowest low so far.
    expect(sar[4]).toMatchObject({ isGain: true, sar: 1, af: 0.02 });
  });
});

describe('CR', () => {
  it('leaves a line with a period of 0 empty and the others as they are', async () => {
    const store = createMemoryPreferences();
    store.setString('kiv_kline_params_configs', JSON.stringify({ cr: { type: 'cr', n: 26, m1: 0, m2: 20, m3: 40, m4: 62 } }));
    ParamsManager.debugReset(store);
    await ParamsManager.instance.loaded;
    const results = await compute([IndicatorType.cr], waveBars(40));
    // Puts the default parameters back before the assertions, so that a failing one cannot leave
    // the period of 0 to later tests.
    ParamsManager.debugReset();
    // -1 means that no bar has a value.
    expect(firstIndex(results, (r) => r.getIndicator(CR)?.ma1)).toBe(-1);
    expect(firstIndex(results, (r) => r.getIndicator(CR)?.ma2)).toBe(28);
  });
});

describe('OBV', () => {
  it('moves by the whole volume, and starts again from 0 after a gap', async () => {
    const bars = [
      bar(0, { close: 1, volume: 5 }),
      bar(1, { close: 2, volume: 3 }),
      bar(2, { close: 1, volume: 4 }),
      bar(3, { close: 1, volume: 9 }),
      bar(4, { volume: 2 }),
      bar(5, { close: 3, volume: 7 }),
      bar(6, { close: 4, volume: 1 }),
    ];
    const obv = (await compute([IndicatorType.obv], bars)).map((r) => r.getIndicator(OBV)!.obv);
    // Bar 0 starts at 0 whatever its volume. A higher close adds 3, a lower one takes off 4, and
    // an equal one changes nothing. Bar 5 has no previous close, so bar 6 is the new start and its
    // volume of 1 is not added.
    expect(obv).toEqual([0, 3, -1, -1, NaN, NaN, 0]);
  });
});

describe('mended faults of the directional types', () => {
  it('DMI reads a missing high as NaN instead of failing the request', async () => {
    const bars = waveBars(4);
    bars[2] = bar(2, { ...bars[2]!, high: undefined });
    const dmi = (await compute([IndicatorType.dmi], bars)).map((r) => r.getIndicator(DMI)!);
    expect(dmi[2]).toMatchObject({ tr: NaN, hd: 0, ld: 0 });
    // Bar 3 still finds the close of bar 2, because only the high was taken away.
    expect(Number.isFinite(dmi[3]!.tr)).toBe(true);
  });

  it('VR leaves the windows holding a bar without volume empty instead of failing the request', async () => {
    const bars = waveBars(40);
    bars[5] = bar(5, { ...bars[5]!, volume: undefined });
    const results = await compute([IndicatorType.vr], bars);
    // The 26-bar windows of bars 25 to 30 hold bar 5.
    expect(firstIndex(results, (r) => r.getIndicator(VR)?.vr)).toBe(31);
  });

  it.each([
    ['BRAR over a zero sum of lower deltas', IndicatorType.brar, (r: ResultModel) => r.getIndicator(BRAR)!.ar],
    ['DK over closes of 0', IndicatorType.dk, (r: ResultModel) => r.getIndicator(DK)!.dk],
    ['EMV over a volume of 0', IndicatorType.emv, (r: ResultModel) => r.getIndicator(EMV)!.em],
  ])('%s writes nothing, so no infinity reaches the lines', async (_, type, read) => {
    // Open, low and close are equal, so the lower deltas are 0 while the upper ones are not, and a
    // plain division would give Infinity. Twelve bars reach past dk's usual start at bar 9.
    const bars = Array.from({ length: 12 }, (_, i) => bar(i, { open: 0, low: 0, close: 0, high: 1 + i, volume: 0 }));
    const results = await compute([type], bars);
    // Only NaN is filtered out, so an Infinity or a stray number would remain in the list and fail
    // the test.
    expect(results.map(read).filter((v) => !Number.isNaN(v))).toEqual([]);
  });
});
