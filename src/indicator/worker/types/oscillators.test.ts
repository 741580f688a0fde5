/*
 * Checks the oscillator workers through the whole calculation, from bars to result records. The
 * first group pins the bar at which a value first appears and how far MTM and ROC look back. The
 * second works out small series by hand, including first bars and flat prices. The last covers
 * gaps: after a missing close or a missing record, the recursive indicators must start again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BIAS, CCI, IndicatorCache, IndicatorType, KDJ, MACD, MTM, PSY, ROC, RSI, WR, type ResultModel } from '../../index.ts';
import { bar, compute, firstIndex, waveBars } from '../bars.fixture.ts';

// The cache is shared state, so without the reset results of one test could reach the next.
afterEach(() => IndicatorCache.debugReset());

/**
 * Requested together in a single run, so the start indexes are also checked with the indicators
 * side by side on the same bars.
 */
const types = [
  IndicatorType.macd,
  IndicatorType.kdj,
  IndicatorType.rsi,
  IndicatorType.wr,
  IndicatorType.bias,
  IndicatorType.cci,
  IndicatorType.mtm,
  IndicatorType.roc,
  IndicatorType.psy,
];

describe('start indexes of the oscillators (defaults, bars from 0)', () => {
  // The keys must match the names in the table below; the type is a plain string record, so a
  // misspelt key shows up only when the test runs.
  const read: Record<string, (r: ResultModel) => number | undefined> = {
    'macd dif': (r) => r.getIndicator(MACD)?.dif,
    'kdj k': (r) => r.getIndicator(KDJ)?.k,
    'rsi rsi3': (r) => r.getIndicator(RSI)?.rsi3,
    'wr rs[10]': (r) => r.getIndicator(WR)?.rs.get(10),
    'wr rs[6]': (r) => r.getIndicator(WR)?.rs.get(6),
    'bias bias1': (r) => r.getIndicator(BIAS)?.bias1,
    'bias bias2': (r) => r.getIndicator(BIAS)?.bias2,
    'bias bias3': (r) => r.getIndicator(BIAS)?.bias3,
    'cci ma': (r) => r.getIndicator(CCI)?.ma,
    'cci cci': (r) => r.getIndicator(CCI)?.cci,
    'mtm mtm': (r) => r.getIndicator(MTM)?.mtm,
    'mtm mtmMA': (r) => r.getIndicator(MTM)?.mtmMA,
    'roc roc': (r) => r.getIndicator(ROC)?.roc,
    'roc rocMA': (r) => r.getIndicator(ROC)?.rocMA,
    'psy psy': (r) => r.getIndicator(PSY)?.psy,
    'psy psyMA': (r) => r.getIndicator(PSY)?.psyMA,
  };
  // Indicators that seed themselves or accept a short window start at bar 0. MTM needs 12 bars and
  // so starts at 11, while ROC reaches one bar further back and starts at 12. Their averages
  // follow five bars later, when six values are there. `psyMA` starts at once because its average
  // accepts a short window.
  it.each([
    ['macd dif', 0],
    ['kdj k', 0],
    ['rsi rsi3', 0],
    ['wr rs[10]', 0],
    ['wr rs[6]', 0],
    ['bias bias1', 5],
    ['bias bias2', 11],
    ['bias bias3', 23],
    ['cci ma', 0],
    ['cci cci', 13],
    ['mtm mtm', 11],
    ['mtm mtmMA', 16],
    ['roc roc', 12],
    ['roc rocMA', 17],
    ['psy psy', 0],
    ['psy psyMA', 0],
  ] as const)('%s from bar %i', async (key, index) => {
    // The series has to be longer than the latest start in the table, bar 23.
    const results = await compute(types, waveBars(60));
    expect(firstIndex(results, read[key]!)).toBe(index);
  });

  it('looks back n - 1 bars in MTM and n bars in ROC', async () => {
    // Thirteen bars, 0 to 12, are the fewest that give ROC a value.
    const results = await compute([IndicatorType.mtm, IndicatorType.roc], waveBars(13));
    // Exact equality works because the worker does this same subtraction; the ROC check below
    // allows for rounding.
    expect(results[11]!.getIndicator(MTM)!.mtm).toBe(results[11]!.raw.close! - results[0]!.raw.close!);
    expect(results[12]!.getIndicator(ROC)!.roc).toBeCloseTo(((results[12]!.raw.close! - results[0]!.raw.close!) / results[0]!.raw.close!) * 100, 12);
  });
});

describe('values on small series', () => {
  it('RSI is 0 on the first bar and 100 on a rising start', async () => {
    const [first, second] = await compute([IndicatorType.rsi], [bar(0, { close: 1 }), bar(1, { close: 2 })]);
    expect(first!.getIndicator(RSI)).toMatchObject({ rsi1: 0, rsi2: 0, rsi3: 0 });
    // The only move is a rise of 1, so average gain and average move are equal for any period and
    // their ratio is 100.
    expect(second!.getIndicator(RSI)).toMatchObject({ rsi1: 100, rsi2: 100, rsi3: 100, max: 1, abs: 1 });
    // The averages start from 0 on the first bar, so period 6 gives (1 + 0 * 5) / 6.
    expect(second!.getIndicator(RSI)!.maxAverages.get(6)).toBeCloseTo(1 / 6, 15);
  });

  it('CCI is NaN on a flat series, its limits staying at 100 and -100', async () => {
    // Fourteen bars, because the CCI first appears at bar 13.
    const flat = Array.from({ length: 14 }, (_, i) => bar(i, { close: 5, high: 5, low: 5 }));
    const results = await compute([IndicatorType.cci], flat);
    // The matcher treats NaN as equal to NaN, so this does assert that `cci` is NaN.
    expect(results[13]!.getIndicator(CCI)).toMatchObject({ tp: 5, ma: 5, cci: NaN, maxValue: 100, minValue: -100 });
  });

  it('MACD is 0 on the first bar and KDJ takes the RSV there', async () => {
    const [first] = await compute([IndicatorType.macd, IndicatorType.kdj], waveBars(1));
    // Both EMAs are seeded with the same close, so their difference is 0, and the DEA starts from
    // 0.
    expect(first!.getIndicator(MACD)).toMatchObject({ dif: 0, dea: 0, macd: 0 });
    const kdj = first!.getIndicator(KDJ)!;
    expect([kdj.k, kdj.d, kdj.j]).toEqual([kdj.rsv, kdj.rsv, kdj.rsv]);
  });

  it('KDJ repeats the previous RSV over a flat range; WR is 0 there', async () => {
    const bars = [bar(0, { close: 2, high: 3, low: 1 }), bar(1, { close: 3, high: 3, low: 3 })];
    const flat = await compute([IndicatorType.kdj, IndicatorType.wr], [bar(0, { close: 3, high: 3, low: 3 })]);
    // A single flat bar has no earlier RSV to repeat, which leaves the fallback of 0.
    expect(flat[0]!.getIndicator(KDJ)!.rsv).toBe(0);
    expect(flat[0]!.getIndicator(WR)!.rs.get(10)).toBe(0);
    const [, second] = await compute([IndicatorType.kdj], bars);
    // The window spans both bars, so the range runs from 1 to 3 and the close of 3 gives 2 * 100 /
    // 2 = 100.
    expect(second!.getIndicator(KDJ)!.rsv).toBe(100);
  });

  it('PSY compares the first close with its own open, then with the previous close', async () => {
    const results = await compute([IndicatorType.psy], [bar(0, { open: 1, close: 2 }), bar(1, { close: 1 }), bar(2, { close: 3 })]);
    // The comparisons are 2 > 1, 1 > 2 and 3 > 1.
    expect(results.map((r) => r.getIndicator(PSY)!.raised)).toEqual([true, false, true]);
    // Two rises over the three bars present, not over the full period.
    expect(results[2]!.getIndicator(PSY)!.psy).toBeCloseTo(200 / 3, 12);
  });
});

describe('mended faults', () => {
  it('MACD starts again after a bar without a close instead of staying empty', async () => {
    const bars = waveBars(8);
    // Copies the wave bar and drops only its close.
    bars[3] = bar(3, { ...bars[3]!, close: undefined });
    const macd = (await compute([IndicatorType.macd], bars)).map((r) => r.getIndicator(MACD)!);
    // Bar 4 stays empty as well, because an EMA seed needs the previous close too; bar 5 is the
    // first with two valid closes.
    expect(macd.map((m) => Number.isNaN(m.dif))).toEqual([false, false, false, true, true, false, false, false]);
    // Both EMAs restart from the same seed, so `dif` is 0 again, as on a first bar.
    expect(macd[5]).toMatchObject({ dif: 0, dea: 0, macd: 0 });
  });

  it('KDJ leaves a bar without an RSV empty and seeds the next bar with its own RSV', async () => {
    const bars = waveBars(4);
    bars[1] = bar(1, { ...bars[1]!, close: NaN });
    const kdj = (await compute([IndicatorType.kdj], bars)).map((r) => r.getIndicator(KDJ)!);
    expect([kdj[1]!.k, kdj[1]!.d, kdj[1]!.j]).toEqual([NaN, NaN, NaN]);
    // Bar 1 left no `k` or `d` to smooth from, so bar 2 takes its RSV unchanged.
    expect(kdj[2]!.k).toBe(kdj[2]!.rsv);
  });

  it('RSI starts again where the previous bar has no RSI record, instead of failing the request', async () => {
    const bars = waveBars(12);
    // The first call computes KDJ alone, so the bars before bar 9 get no RSI record; both calls
    // use the same key, 'R'.
    await compute([IndicatorType.kdj], bars.slice(0, 10), 'R');
    const results = await compute([IndicatorType.rsi], bars.slice(9), 'R');
    expect(results[0]!.getIndicator(RSI)).toMatchObject({ rsi1: 0, rsi2: 0, rsi3: 0 });
    const next = results[1]!.getIndicator(RSI)!;
    // Shows that the restart stored averages of 0: the next one is (abs + 0 * 5) / 6.
    expect(next.absAverages.get(6)).toBeCloseTo(next.abs / 6, 15);
  });
});
