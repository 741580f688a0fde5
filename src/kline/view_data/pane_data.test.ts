/*
 * Checks the functions that turn windows of bars, points and indicator results into ranges, lines,
 * bars, axis texts and cards, without building a provider. Small factories make the input, and
 * indicator results are real records with chosen fields overwritten. The configurations come from
 * the shared `ConfigsManager` instance, which is reset after each test. The cases concentrate on
 * the edges: absent slots, placeholders, NaN, empty windows and zero divisors.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigsManager, IndicatorType, MACD, PriceMA, RawModel, ResultModel, SAR, VOL, type Indicator, type RecordClass } from '../../indicator/index.ts';
import type { KlineBar, TimePoint } from './chart_items.ts';
import { indicatorBars, indicatorAxisText, indicatorFocusValue, indicatorPNValues, indicatorWatchRange } from './indicator_pane_data.ts';
import { indicatorLines, indicatorScatter, type IndicatorWindow } from './indicator_lines.ts';
import { klineCard, klineLineValues, klineWatchRange } from './kline_pane_data.ts';
import { Limit } from './limit.ts';
import { formatPercentText, lastPreClose, percentAxis, redGreenBars, timeCard, timeLineValues, timeWatchRange } from './time_sharing_pane_data.ts';

// The manager is shared by all tests here, so the reset keeps one test's configurations from
// reaching the next.
afterEach(() => ConfigsManager.debugReset());

const day = (i: number) => DateTime.fromISO('2024-03-18').plus({ days: i });
/**
 * A flat bar at 10 by default; `values` is spread last, so a test states only what matters to it.
 */
const kbar = (i: number, values: Partial<KlineBar> = {}): KlineBar => ({ dateTime: day(i), isPlaceholder: false, open: 10, close: 10, low: 10, high: 10, ...values });
/**
 * Has no prices at all, so a function that failed to skip it would read undefined.
 */
const placeholder = (i: number): KlineBar => ({ dateTime: day(i), isPlaceholder: true });
/**
 * Distinct small numbers, so an expected 1, 2 or 3 reads directly as raise, fall or flat.
 */
const colors = { raise: 1, fall: 2, flat: 3 };

/** A result holding one record of the class with the given fields. */
function resultWith<T extends Indicator>(cls: RecordClass<T>, type: IndicatorType, fields: Partial<T>): ResultModel {
  const result = new ResultModel(new RawModel({ dateTime: day(0) }));
  // The fields are assigned after construction and overwrite what the constructor set; fields not
  // named keep their constructed values. The cast is there so the class can be called with the
  // configuration's parameters.
  const record = Object.assign(new (cls as unknown as new (...args: unknown[]) => T)(ConfigsManager.instance.getIndicatorConfig(type).params, 0), fields);
  result.setIndicator(cls, record);
  return result;
}
/**
 * No display context is set; a test that needs theme colours adds one itself.
 */
const windowOf = (type: IndicatorType, results: (ResultModel | undefined)[]): IndicatorWindow => ({ configs: ConfigsManager.instance.getIndicatorConfig(type), results });

describe('the K-line pane', () => {
  it('widens the price range by an overlay that leaves the bars, and is unbounded for an empty window', () => {
    // The overlay's 13.5 lies above the bars' 12 and raises the top, while its 9.5 lies inside the
    // bars' range and leaves the bottom at 9.
    expect(klineWatchRange({ high: 12, low: 9, overlay: { ...windowOf(IndicatorType.maPrice, []), max: 13.5, min: 9.5 } })).toEqual({ watchMax: 13.5, watchMin: 9 });
    // A NaN maximum and an absent minimum are both ignored; passing NaN to `Math.max` would make
    // the whole bound NaN.
    expect(klineWatchRange({ high: 12, low: 9, overlay: { ...windowOf(IndicatorType.maPrice, []), max: NaN } })).toEqual({ watchMax: 12, watchMin: 9 });
    expect(klineWatchRange({})).toEqual({ watchMax: Infinity, watchMin: -Infinity });
  });

  it('draws the overlay lines, then the last close across every bar including the empty ones', () => {
    // Only the entry for 5 is filled, so the other three overlay lines are undefined in every
    // slot.
    const ma = (v: number) => resultWith(PriceMA, IndicatorType.maPrice, { mas: new Map([[5, v]]) } as Partial<PriceMA>);
    // The last real close is 11.25. The two placeholders add to the line's length but not to its
    // value, hence four times 11.25.
    const bars = [kbar(0, { close: 10.5 }), kbar(1, { close: 11.25 }), placeholder(2), placeholder(3)];
    const lines = klineLineValues(bars, windowOf(IndicatorType.maPrice, [ma(10), ma(11), undefined, undefined]));
    expect(lines.map((l) => l.values)).toEqual([
      [10, 11, undefined, undefined],
      [undefined, undefined, undefined, undefined],
      [undefined, undefined, undefined, undefined],
      [undefined, undefined, undefined, undefined],
      [11.25, 11.25, 11.25, 11.25],
    ]);
    expect(lines[4]).toMatchObject({ colors: [0xfff1922e], strokeWidth: 0.4, spanWidth: true, dashed: true });
    expect(lines[0]!.colors).toEqual([0xfff44336]);
    expect(klineLineValues(bars).map((l) => l.values)).toEqual([[11.25, 11.25, 11.25, 11.25]]);
    // An absent first slot returns before the last-price line is added, and without an overlay
    // nothing else is left.
    expect(klineLineValues([undefined, ...bars])).toEqual([]);
  });

  it('colours the card against the previous close and by the change, with 3 and 2 decimals', () => {
    // Against a previous close of 10, the open is 0.01 lower and falls, the close is level and
    // flat, and the high is 0.2 higher and rises.
    const card = klineCard(kbar(0, { preClose: 10, open: 9.99, close: 10, low: 9.9, high: 10.2, change: 0, changeRate: 0 }), 't', colors);
    expect(card.items.map((i) => [i.label, i.value, i.color])).toEqual([
      ['开盘', '9.990', 2],
      ['收盘', '10.000', 3],
      ['最低', '9.900', 2],
      ['最高', '10.200', 1],
      ['涨跌额', '0.000', 3],
      ['涨跌幅', '0.00%', 3],
    ]);
    // The last two rows take their colour from the change alone, so no previous close is needed
    // here.
    const up = klineCard(kbar(0, { change: 0.5, changeRate: 1.5 }), 't', colors).items.slice(4);
    expect(up.map((i) => [i.value, i.color])).toEqual([['0.500', 1], ['+1.50%', 1]]);
  });
});

describe('the time-sharing pane', () => {
  const minute = (i: number, values: Partial<TimePoint> = {}): TimePoint => ({ dateTime: day(0).plus({ minutes: i }), isPlaceholder: false, price: 1, avgPrice: 1, ...values });
  const lineColors = { line: 0xff007aff, fill: [0x33007aff, 0x05007aff] };

  it('draws one price and one average line over both intraday ranges, then the last price and the previous close', () => {
    // The last point overrides its price after `minute` has filled in the default, which leaves a
    // placeholder without a price but with an average of 1.
    const points = [minute(0, { price: 1.2, change: 0.1, rangeTag: 'a' }), minute(1, { price: 1.3, rangeTag: 'a' }), minute(2, { price: 1.25, rangeTag: 'b' }), { ...minute(3, { rangeTag: 'b' }), price: undefined, isPlaceholder: true }];
    const lines = timeLineValues(points, false, lineColors);
    // The last reference line is written as 1.2 - 0.1 because that floating-point result is not
    // exactly 1.1, and the comparison is exact.
    expect(lines.map((l) => [l.startIndex, l.values])).toEqual([
      [0, [1.2, 1.3, 1.25, undefined]],
      [0, [1, 1, 1, 1]],
      [undefined, [1.25, 1.25, 1.25, 1.25]],
      [undefined, new Array(4).fill(1.2 - 0.1)],
    ]);
    expect(lines[0]).toMatchObject({ colors: [0xff007aff, 0x33007aff, 0x05007aff], strokeWidth: 0.9, fillArea: true });
    expect(lines[1]).toMatchObject({ colors: [0xffcf956c], strokeWidth: 0.9, fillArea: false });
    expect(lines.slice(2).map((l) => [l.colors[0], l.dashed, l.spanWidth, l.strokeWidth])).toEqual([[0xfff1922e, true, true, 0.4], [0xffaaaaaa, true, true, 0.4]]);
  });

  it('gives each of five days its own pair of lines from the slot of its first point, and no reference lines after an absent first slot', () => {
    // Halving and flooring the index gives the tags d0 to d4 with two points each.
    const points = Array.from({ length: 10 }, (_, i) => minute(i, { rangeTag: `d${Math.floor(i / 2)}` }));
    // The absent slot in front shifts each day by one, so the days start at 1, 3, 5, 7 and 9
    // instead of 0, 2, 4, 6 and 8.
    const lines = timeLineValues([undefined, ...points], true, lineColors);
    // Five days with two lines each make ten, which leaves no room for the two reference lines.
    expect(lines).toHaveLength(10);
    expect(lines.filter((l) => l.fillArea).map((l) => l.startIndex)).toEqual([1, 3, 5, 7, 9]);
  });

  it('widens the range by the average prices and bounds the red-green bars by a quarter of the height', () => {
    expect(timeWatchRange(1.3, 1.2, 1.35, NaN)).toEqual({ watchMax: 1.35, watchMin: 1.2 });
    // A quarter of 200 pixels is 50, and the larger magnitude of 4 and -8 is 8, so one unit takes
    // 6.25 pixels from a base line at half the height.
    expect(redGreenBars(200, 6, 4, -8)).toEqual({ pnBaseLine: 100, pnUnitHeight: 200 / 4 / 8, pnUnitWidth: 5 });
    // With both extremes at 0, or infinite as in the next check, the unit height must come out as
    // 0 and not as NaN or Infinity.
    expect(redGreenBars(200, 6, 0, 0).pnUnitHeight).toBe(0);
    expect(redGreenBars(200, 6, -Infinity, Infinity).pnUnitHeight).toBe(0);
  });

  it('shows the change against the previous close on the right, and nothing without a previous close', () => {
    const limit = new Limit(1.1, 0.9);
    const axis = percentAxis(limit, 1, 300, 200);
    // The labels match a pane with a tenth of padding: 160 of 200 pixels cover 0.2, so 20 pixels
    // are worth 0.025 and the top edge stands for 1.125, which is 12.50% above 1. Each 50-pixel
    // row is a further 6.25%.
    expect(axis.items.map((i) => [i.x, i.y, i.text])).toEqual([[300, 0, '12.50%'], [300, 50, '6.25%'], [300, 100, '0.00%'], [300, 150, '-6.25%'], [300, 200, '-12.50%']]);
    expect(percentAxis(limit, 0, 300, 200).items.map((i) => i.text)).toEqual(['', '', '', '', '']);
    // The input is a fraction, so 0.0123 reads as 1.23%; a positive value gets no plus sign,
    // unlike the card's change rate.
    expect([formatPercentText(0.0123), formatPercentText(-0.005), formatPercentText(NaN)]).toEqual(['1.23%', '-0.50%', '']);
    // The placeholder's 2 comes later but is passed over in favour of the last real point's 0.95.
    expect(lastPreClose([minute(0, { preClose: 0.95 }), { ...minute(1), isPlaceholder: true, preClose: 2 }])).toBe(0.95);
  });

  it('fills the four card rows with signed change rates and the average against the previous close', () => {
    // The previous close follows from price minus change, 1.2 - 0.1, so an average of 1.15 lies
    // above it and rises. The change rate is already in percent.
    const card = timeCard(minute(0, { price: 1.2, avgPrice: 1.15, change: 0.1, changeRate: 1.2345 }), '03/18 09:30', colors);
    expect(card.items.map((i) => [i.label, i.value, i.color])).toEqual([
      ['现价', '1.200', 1],
      ['均价', '1.150', 1],
      ['涨跌额', '0.100', 1],
      ['涨跌幅', '+1.23%', 1],
    ]);
    // Here price minus change gives 1.02, so the average of 1.01 is above the price yet still
    // coloured as falling.
    const down = timeCard(minute(0, { price: 1, avgPrice: 1.01, change: -0.02, changeRate: -0.5 }), '', colors).items;
    expect(down.map((i) => [i.value, i.color])).toEqual([['1.000', 2], ['1.010', 2], ['-0.020', 2], ['-0.50%', 2]]);
  });
});

describe('the indicator pane', () => {
  // Each row gives the indicator's own maximum and minimum, then the expected ones. The vol row
  // shows its minimum of 100 replaced by 0.
  it.each([
    ['vol', IndicatorType.vol, 5000, 100, 5000, 0],
    ['macd', IndicatorType.macd, 0.5, -0.2, 0.5, -0.2],
    ['macd', IndicatorType.macd, undefined, undefined, 0, 0],
    ['boll', IndicatorType.boll, 12, 9, 13, 8],
    ['sar', IndicatorType.sar, NaN, NaN, 13, 8],
  ])('scales a %s pane from its own extremes (and the bars for sticks)', (_name, type, fieldMax, fieldMin, max, min) => {
    // Every row gets the same bars of 8 to 13; they show up only in the boll and sar results.
    expect(indicatorWatchRange({ type, fieldMax, fieldMin, high: 13, low: 8 })).toEqual({ watchMax: max, watchMin: min });
  });

  it('writes volume axes in short units and others in fixed decimals', () => {
    // 12345.6 is 1.23456 units of 万, rounded to three decimals.
    expect([indicatorAxisText(IndicatorType.volume, 12345.6, 3), indicatorAxisText(IndicatorType.macd, 0.12345, 3), indicatorAxisText(IndicatorType.vol, NaN, 3)]).toEqual(['1.235万', '0.123', '']);
  });

  it('draws every line but only the first bar, signed-bar and dot line', () => {
    const macd = windowOf(IndicatorType.macd, [resultWith(MACD, IndicatorType.macd, { dif: 1, dea: 2, macd: -0 }), undefined]);
    expect(indicatorLines(macd).map((l) => l.values)).toEqual([[1, undefined], [2, undefined]]);
    // `?? 0` replaces only a missing value, so the first bar keeps its negative zero and the
    // second gets a positive one. `Object.is` is used because `===` treats the two as equal.
    expect(indicatorPNValues(macd).map((v) => Object.is(v, -0))).toEqual([true, false]);
    expect(indicatorBars(macd, [])).toEqual([]);
    const vol = windowOf(IndicatorType.vol, [resultWith(VOL, IndicatorType.vol, { volume: 7 })]);
    expect(indicatorLines(vol)).toHaveLength(2);
    // With no raw entry to compare, a bar counts as rising.
    expect(indicatorBars(vol, [undefined])).toEqual([{ value: 7, isFall: false }]);
    const sar = windowOf(IndicatorType.sar, [resultWith(SAR, IndicatorType.sar, { sar: 3, isInvert: false, isGain: true }), undefined]);
    // The first dot takes the theme's raise colour from the context; the slot without a result
    // keeps its place with an undefined value and a fallback colour.
    expect(indicatorScatter({ ...sar, context: { klineTheme: { raiseColor: 5 } } })).toEqual([{ value: 3, color: 5 }, { value: undefined, color: 0xff9e9e9e }]);
    expect(indicatorLines(sar)).toEqual([]);
  });

  it('lets a volume bar fall with its bar, or with its point against the previous minute', () => {
    // The volumes are all equal, so only the raw entries can make a difference.
    const volume = windowOf(IndicatorType.volume, [0, 1, 2].map(() => resultWith(VOL, IndicatorType.volume, { volume: 1 })));
    const points = [1.2, 1.1, 1.1].map((price, i) => ({ kind: 'point' as const, point: { dateTime: day(i), isPlaceholder: false, price } }));
    // The drop from 1.2 to 1.1 falls, and the unchanged third price rises, as does the first
    // point, which has no predecessor.
    expect(indicatorBars(volume, points).map((b) => b.isFall)).toEqual([false, true, false]);
    const bars = [kbar(0, { open: 2, close: 1 }), kbar(1, { open: 1, close: 1 }), kbar(2)].map((bar) => ({ kind: 'bar' as const, bar }));
    // Only the bar that closed at 1 after opening at 2 falls; closing level with the open counts
    // as rising.
    expect(indicatorBars(volume, bars).map((b) => b.isFall)).toEqual([true, false, false]);
  });

  it('puts the cross-hair on the first line of the indicator that has a value at the bar', () => {
    // `dif` comes before `dea` but is left unset, so the search moves on to 0.25. The second slot
    // has no record and gives undefined.
    const macd = windowOf(IndicatorType.macd, [resultWith(MACD, IndicatorType.macd, { dea: 0.25 }), undefined]);
    expect([indicatorFocusValue(macd, 0), indicatorFocusValue(macd, 1)]).toEqual([0.25, undefined]);
  });
});
