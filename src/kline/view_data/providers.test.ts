/*
 * Checks the values that the K-line, time-sharing and indicator panes compute for painting. Tests
 * put state into a FixtureSource, which the providers find through the static lookup on
 * ViewDataProvider, and read the results from a provider built with make. After a later change to
 * the source they await settle before reading again. Expected pixels follow from the fixture's
 * sizes: 300 wide, 200 high for the main pane and 80 for an indicator pane.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LiveOwner } from '../../framework/live_states/index.ts';
import { ConfigsManager, IndicatorType, MACD, RawModel, ResultModel } from '../../indicator/index.ts';
import { IndicatorLineProvider } from './indicator_line_provider.ts';
import { KLineDataProvider } from './kline_data_provider.ts';
import { reportFocus } from './main_view_data.ts';
import { FixtureBar, FixturePoint, FixtureSource, dayAt, minuteAt, settle, windowOf } from './pane_source.fixture.ts';
import { TimerLineDataProvider } from './timer_line_data_provider.ts';
import type { TimePoint } from './chart_items.ts';
import { ViewDataProvider } from './view_data_provider.ts';

let source: FixtureSource;
beforeEach(() => {
  source = new FixtureSource();
  // The lookup is static and so shared by all providers; it reads the variable when called and
  // returns the current test's source. It is cleared after each test so that no later one reaches
  // an old source.
  ViewDataProvider.paneSourceLookup = () => source;
});
afterEach(() => {
  ConfigsManager.debugReset();
  ViewDataProvider.paneSourceLookup = undefined;
});

/**
 * Gives the provider an owner of its own, as no view is mounted here to do it, and returns it with
 * its concrete type.
 */
function make<T extends ViewDataProvider>(provider: T): T {
  provider.owner = new LiveOwner();
  return provider;
}

/**
 * One rising bar, one falling bar and a placeholder without prices. The placeholder still takes a
 * slot, so each slot is 100 pixels wide and the centre of slot 1 lies at 150.
 */
const bars = [
  new FixtureBar(dayAt(0), 10, 10.5, 9.8, 10.6, { preClose: 9.9, change: 0.6, changeRate: 6.06 }),
  new FixtureBar(dayAt(1), 10.5, 10.2, 10.1, 11, { preClose: 10.5, change: -0.3, changeRate: -2.86 }),
  new FixtureBar(dayAt(2), undefined, undefined, undefined, undefined, { isPlaceholder: true }),
];

describe('the K-line pane provider', () => {
  it('spans the flat window one unit of the last decimal around its value, 2 digits without settings and 3 with', async () => {
    source.set({ rawWindow: windowOf([new FixtureBar(dayAt(0), 1, 1, 1, 1), new FixtureBar(dayAt(1), 1, 1, 1, 1)]) });
    const pane = make(new KLineDataProvider());
    expect(pane.verticalAxis.map((i) => i.text)).toEqual(['1.02', '1.01', '1.00', '0.99', '0.98']);
    expect(pane.verticalAxis.map((i) => i.y)).toEqual([0, 50, 100, 150, 200]);
    // With a third decimal the labels step by 0.001 instead of 0.01 around the same value 1.
    source.set({ settings: { decimalDigits: 3, fiveDayTagInMiddle: false } });
    await settle();
    expect(pane.verticalAxis.map((i) => i.text)).toEqual(['1.002', '1.001', '1.000', '0.999', '0.998']);
  });

  it('puts the cross-hair at the focused close with its value and date tags and the bar card', async () => {
    source.set({ rawWindow: windowOf(bars), theme: { raiseColor: 1, fallColor: 2, flatColor: 3 } });
    const pane = make(new KLineDataProvider());
    expect(pane.crossLine).toBeUndefined();
    // Kept to compare by identity at the end: moving the focus must not recompute the axis, so the
    // very same array has to come back.
    const axis = pane.verticalAxis;
    source.set({ dataFocus: 1, touchOffset: { x: 150, y: 20 } });
    await settle();
    // Range 9.8..11 over 160 pixels: 133.33 px per unit, zeroY = 11 + 20 / 133.33 = 11.15.
    expect(pane.crossLine!.x).toBe(150);
    // About 126.67 pixels: the line sits at the close of 10.2, not at the finger's y of 20.
    expect(pane.crossLine!.y).toBeCloseTo((11.15 - 10.2) * (160 / 1.2), 9);
    expect(pane.crossTags.map((t) => [t.text, t.alignment])).toEqual([['10.20', 'centerRight'], ['2024/03/19 周二', 'bottomCenter']]);
    expect(pane.crossTags[1]!.offset).toEqual({ x: 150, y: 200 });
    // Colours compare with the previous close of 10.5: the open equals it and is flat (3), the
    // close 10.2 and low 10.1 are below it (2), the high 11 is above it (1). The change and its
    // rate are negative, so both take the falling colour.
    expect(pane.crossPopData!.items.map((i) => [i.value, i.color])).toEqual([
      ['10.500', 3], ['10.200', 2], ['10.100', 2], ['11.000', 1], ['-0.300', 2], ['-2.86%', 2],
    ]);
    expect(pane.verticalAxis).toBe(axis);
  });

  it('finds the window extremes and draws the last-price line of the bare K-line', () => {
    source.set({ rawWindow: windowOf(bars) });
    const pane = make(new KLineDataProvider());
    expect(pane.candleSource).toMatchObject({ lowIndex: 0, highIndex: 1 });
    expect(pane.candleSource.bars[2]).toBeUndefined();
    // The placeholder has no close, so the line takes 10.2 from the last real bar and repeats it
    // over all three slots.
    expect(pane.lineValues.map((l) => l.values)).toEqual([[10.2, 10.2, 10.2]]);
    expect([pane.watchMax, pane.watchMin]).toEqual([11, 9.8]);
    expect(pane.scatterValues).toEqual([]);
  });

  it('reports the focus to the chart when the finger moves and when the windows change', async () => {
    source.set({ rawWindow: windowOf(bars) });
    const pane = make(new KLineDataProvider());
    const stop = reportFocus(pane);
    source.set({ dataFocus: 0, touchOffset: { x: 10, y: 10 } });
    await settle();
    // The focus stays the same while the window is replaced, which must produce a second,
    // identical report.
    source.set({ rawWindow: windowOf(bars.slice(1)) });
    await settle();
    stop();
    // Comes after stop, so this focus must not show up in the list.
    source.set({ dataFocus: 1 });
    await settle();
    expect(source.focused).toEqual([[0, { x: 10, y: 10 }], [0, { x: 10, y: 10 }]]);
  });
});

describe('the time-sharing pane provider', () => {
  // The previous close is fixed at 1, so a price of 1.1 is a change of 0.1. The extra values are
  // spread last and can replace any default.
  const point = (i: number, price: number, extra: Partial<TimePoint> = {}) => new FixturePoint(minuteAt(i), { price, avgPrice: price, preClose: 1, change: price - 1, rgbar: 0, ...extra });

  it('keeps the red-green bars flat when every value is 0, and scales the percent axis against the previous close', () => {
    source.set({ period: 'time', rawWindow: windowOf([point(0, 1.1), point(1, 0.9)], [{ start: 0, end: 1 }]) });
    const pane = make(new TimerLineDataProvider());
    // With only zeros there is no largest bar to scale by, so the unit height is 0 and the base
    // line stays at half of the 200 pixels.
    expect([pane.pnUnitHeight, pane.pnBaseLine, pane.pnValues]).toEqual([0, 100, [0, 0]]);
    // Prices 1.1 and 0.9 are 10% either side of the previous close. Those 20% take 160 pixels,
    // 0.125% per pixel, so the 20 pixels above and below add 2.5% each.
    expect(pane.percentAxis.map((i) => i.text)).toEqual(['12.50%', '6.25%', '0.00%', '-6.25%', '-12.50%']);
    expect(pane.horizonAxis.map((i) => i.text)).toEqual(['09:30', '09:31']);
    expect(pane.lineValues).toHaveLength(4);
  });

  it('tags the focused price and shows its four-row card', async () => {
    source.set({ period: 'time', rawWindow: windowOf([point(0, 1.1, { changeRate: 10 }), point(1, 0.9)]) });
    const pane = make(new TimerLineDataProvider());
    source.set({ dataFocus: 0 });
    await settle();
    expect(pane.crossTags.map((t) => t.text)).toEqual(['1.10', '03/18 09:30']);
    expect(pane.crossPopData!.items.map((i) => i.value)).toEqual(['1.100', '1.100', '0.100', '+10.00%']);
  });
});

describe('the indicator pane provider', () => {
  const result = (dif: number) => {
    const model = new ResultModel(new RawModel({ dateTime: dayAt(0) }));
    const record = Object.assign(new MACD(ConfigsManager.instance.getIndicatorConfig(IndicatorType.macd).params), { dif, dea: dif / 2, macd: dif - dif / 2 });
    // The larger one depends on the sign: for 0.2 the maximum is dif itself, but for -0.4 it is
    // dea at -0.2. The macd value equals dea here, so two values are enough.
    record.maxValue = Math.max(dif, dif / 2);
    record.minValue = Math.min(dif, dif / 2);
    model.setIndicator(MACD, record);
    return model;
  };

  it('tags the cross-hair with the indicator value on its own scale, and the time only on the bottom pane', async () => {
    source.set({ rawWindow: windowOf(bars.slice(0, 2)), indicatorWindow: windowOf([result(0.2), result(-0.4)]) });
    const pane = make(new IndicatorLineProvider({ indicatorType: IndicatorType.macd, isBottom: false }));
    expect([pane.watchMax, pane.watchMin]).toEqual([0.2, -0.4]);
    expect(pane.verticalAxis.map((i) => i.text)).toEqual(['0.20', '-0.10', '-0.40']);
    source.set({ dataFocus: 1 });
    await settle();
    expect(pane.crossTags.map((t) => t.text)).toEqual(['-0.40']);
    // -0.4 is the lowest value of the scale, which here fills the pane without a margin, so the
    // line lies on the bottom edge at 80.
    expect(pane.crossLine!.y).toBeCloseTo(80, 9);
    expect(pane.pnValues).toEqual([0.1, -0.2]);
    // Reads the same source with the focus already set; only the isBottom flag differs, and it
    // alone adds the date tag.
    const bottom = make(new IndicatorLineProvider({ indicatorType: IndicatorType.macd, isBottom: true }));
    expect(bottom.crossTags.map((t) => t.text)).toEqual(['-0.40', '2024/03/19']);
  });

  it('starts a volume pane at 0 and widens an empty pane around 0', () => {
    source.set({ rawWindow: windowOf(bars) });
    const empty = make(new IndicatorLineProvider({ indicatorType: IndicatorType.vol, isBottom: true }));
    expect(empty.verticalAxis.map((i) => i.text)).toEqual(['0', '0', '0']);
    // The bars carry no volume. A range of 0.009 either side of 0 keeps the scale from having zero
    // height, while the labels still round to 0.
    expect(empty.max).toBeCloseTo(0.009, 12);
    expect(empty.min).toBeCloseTo(-0.009, 12);
  });
});
