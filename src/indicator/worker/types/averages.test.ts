/*
 * Checks the averaging types by running whole requests over small bar series and reading the
 * records back from the results. One group pins the bar at which each value first appears; the
 * others compare hand-worked numbers, mostly around missing, NaN or zero input. The EdgePartner
 * test skips the request and calls the step directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../../platform/storage/index.ts';
import {
  BOLL,
  BOLLM,
  DMA,
  EMA,
  EdgePartner,
  IndicatorCache,
  IndicatorType,
  ParamsManager,
  PriceMA,
  TRIX,
  VOL,
  VOLUME,
  VolumeMA,
  type ResultModel,
} from '../../index.ts';
import { bar, compute, firstIndex, waveBars } from '../bars.fixture.ts';

// Parameters and cache outlive a request. Without this reset, the periods stored by one test below
// would replace the defaults that later tests count on.
afterEach(() => {
  IndicatorCache.debugReset();
  ParamsManager.debugReset();
});

/**
 * The array index becomes the bar's position, and an undefined entry makes a bar without a close,
 * which is how the tests below place a gap.
 */
const closes = (values: (number | undefined)[]) => values.map((close, i) => bar(i, { close }));

describe('start indexes of the averaging types (defaults, bars from 0)', () => {
  const read = {
    ma5: (r: ResultModel) => r.getIndicator(PriceMA)?.mas.get(5),
    ma30: (r: ResultModel) => r.getIndicator(PriceMA)?.mas.get(30),
    volumeMa10: (r: ResultModel) => r.getIndicator(VolumeMA)?.mas.get(10),
    ema120: (r: ResultModel) => r.getIndicator(EMA)?.emas.get(120),
    vol1: (r: ResultModel) => r.getIndicator(VOL)?.vol1,
    vol2: (r: ResultModel) => r.getIndicator(VOL)?.vol2,
    bollMid: (r: ResultModel) => r.getIndicator(BOLL)?.mid,
    bollMBoll: (r: ResultModel) => r.getIndicator(BOLLM)?.boll,
    bollMUb: (r: ResultModel) => r.getIndicator(BOLLM)?.ub,
    dmaDif: (r: ResultModel) => r.getIndicator(DMA)?.dif,
    dmaDifMA: (r: ResultModel) => r.getIndicator(DMA)?.difMA,
    trixEma3: (r: ResultModel) => r.getIndicator(TRIX)?.ema3,
    trix: (r: ResultModel) => r.getIndicator(TRIX)?.trix,
    trixMA: (r: ResultModel) => r.getIndicator(TRIX)?.trixMA,
  };
  const types = [
    IndicatorType.maPrice,
    IndicatorType.maVolume,
    IndicatorType.ema,
    IndicatorType.vol,
    IndicatorType.boll,
    IndicatorType.bollM,
    IndicatorType.dma,
    IndicatorType.trix,
  ];
  // A mean of n bars first exists at bar n - 1, and windows over derived values add up: ub needs
  // 20 bars for a mean and then 20 records holding one, 19 + 19 = 38; difMA averages ten dif
  // values from bar 49 on, 49 + 9 = 58. The EMA starts at bar 0 because the first close seeds it.
  it.each([
    ['ma5', 4],
    ['ma30', 29],
    ['volumeMa10', 9],
    ['ema120', 0],
    ['vol1', 4],
    ['vol2', 9],
    ['bollMid', 19],
    ['bollMBoll', 19],
    ['bollMUb', 38],
    ['dmaDif', 49],
    ['dmaDifMA', 58],
    ['trixEma3', 0],
    ['trix', 1],
    ['trixMA', 1],
  ] as const)('%s from bar %i', async (key, index) => {
    // A hundred bars reach past the latest start in the table, bar 58.
    const results = await compute(types, waveBars(100));
    expect(firstIndex(results, read[key])).toBe(index);
  });
});

describe('moving averages', () => {
  it('needs n consecutive valid values, and restarts after a missing one', async () => {
    const results = await compute([IndicatorType.maPrice], closes([1, 2, 3, 4, 5, 6, undefined, 8, 9, 10, 11, 12]));
    const ma5 = results.map((r) => r.getIndicator(PriceMA)!.mas.get(5));
    // The gap at bar 6 empties the windows of bars 6 to 10; bars 7 to 11 form the first window
    // without it, (8 + 9 + 10 + 11 + 12) / 5 = 10.
    expect(ma5).toEqual([undefined, undefined, undefined, undefined, 3, 4, undefined, undefined, undefined, undefined, undefined, 10]);
    expect(results[4]!.getIndicator(PriceMA)).toMatchObject({ maxValue: 3, minValue: 3 });
  });

  it('writes one entry for a repeated period and none for a period below 1', async () => {
    const store = createMemoryPreferences();
    store.setString('kiv_kline_params_configs', JSON.stringify({ maPrice: { type: 'maPrice', periods: [2, 2, 0] } }));
    ParamsManager.debugReset(store);
    // The stored periods load asynchronously, so a request must wait for them or it may run on
    // other parameters.
    await ParamsManager.instance.loaded;
    const [, second] = await compute([IndicatorType.maPrice], closes([1, 2]));
    // The means are keyed by period, so the second 2 lands on the same entry, (1 + 2) / 2 = 1.5.
    expect([...second!.getIndicator(PriceMA)!.mas]).toEqual([[2, 1.5]]);
  });
});

describe('EMA', () => {
  it('starts at the first close, and after a gap from the mean of two closes', async () => {
    const results = await compute([IndicatorType.ema], closes([10, 20, undefined, 30, 40, 50]));
    // Period 5 weighs a new close by 2 / 6: 10 + (20 - 10) / 3 = 80 / 6. After the gap the single
    // close 30 gives no value yet, 30 and 40 give their mean 35, and 50 gives 35 + 15 / 3 = 40.
    expect(results.map((r) => r.getIndicator(EMA)!.emas.get(5))).toEqual([10, 80 / 6, undefined, undefined, 35, 40]);
  });
});

describe('VOL and VOLUME', () => {
  it('read a missing volume as 0 and keep a NaN volume out of the limits', async () => {
    const bars = [bar(0, { volume: 4 }), bar(1, {}), bar(2, { volume: NaN }), bar(3, { volume: 2 }), bar(4, { volume: 9 })];
    const results = await compute([IndicatorType.vol, IndicatorType.volume], bars);
    const vol = results.map((r) => r.getIndicator(VOL)!);
    expect(vol.map((v) => v.volume)).toEqual([4, 0, NaN, 2, 9]);
    // The NaN volume adds nothing to the mean but still counts as a bar: (4 + 0 + 0 + 2 + 9) / 5 =
    // 3.
    expect(vol[4]).toMatchObject({ vol1: 3, maxValue: 9, minValue: 3 });
    expect(vol[2]).toMatchObject({ maxValue: NaN });
    const volume = results.map((r) => r.getIndicator(VOLUME)!);
    expect(volume.map((v) => [v.volume, v.maxValue, v.minValue])).toEqual([
      [4, 4, 4],
      [0, 0, 0],
      [NaN, NaN, NaN],
      [2, 2, 2],
      [9, 9, 9],
    ]);
  });
});

describe('BOLL', () => {
  it('has bands k deviations around the mean, closed up on equal closes', async () => {
    const rising = await compute([IndicatorType.boll], closes(Array.from({ length: 20 }, (_, i) => i + 1)));
    const boll = rising[19]!.getIndicator(BOLL)!;
    expect(boll.mid).toBe(10.5);
    // The variance of 1 to 20, divided by the count and not by the count less one, is (20 * 20 -
    // 1) / 12 = 399 / 12.
    expect(boll.upper).toBeCloseTo(10.5 + 2 * Math.sqrt(399 / 12), 12);
    expect(boll.lower).toBeCloseTo(10.5 - 2 * Math.sqrt(399 / 12), 12);
    const flat = await compute([IndicatorType.boll], closes(Array(20).fill(7)));
    expect(flat[19]!.getIndicator(BOLL)).toMatchObject({ mid: 7, upper: 7, lower: 7 });
  });
});

describe('TRIX', () => {
  it('writes nothing after a previous triple EMA of 0', async () => {
    const results = await compute([IndicatorType.trix], closes([0, 0, 6]));
    // The divisor is the previous bar's triple EMA, so the close of 6 still has 0 below the line,
    // and bar 0 has no previous bar.
    expect(results.map((r) => r.getIndicator(TRIX)!.trix)).toEqual([NaN, NaN, NaN]);
    expect(results[2]!.getIndicator(TRIX)!.maxValue).toBeNaN();
  });
});

describe('EdgePartner', () => {
  it('takes the extremes of the finite values only', () => {
    // The two limits are enough of a record here, because these getters ignore their argument.
    const record = { maxValue: NaN, minValue: NaN } as BOLL;
    new EdgePartner<BOLL>(() => [Infinity, 1, NaN, -2, -Infinity]).calculate(record);
    expect(record).toMatchObject({ maxValue: 1, minValue: -2 });
    const empty = { maxValue: NaN, minValue: NaN } as BOLL;
    new EdgePartner<BOLL>(() => [NaN, Infinity]).calculate(empty);
    expect(empty.maxValue).toBeNaN();
  });
});
