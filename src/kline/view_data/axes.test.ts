/*
 * Pins down the numbers and texts behind the panes' scales, date tags and time axes. Each test
 * feeds small hand-made windows to the pure functions and compares whole labels, positions
 * included, so a change in rounding, thinning or pattern choice shows up. The bars carry only a
 * date and a placeholder flag, since the axes are typed to need no more. Slot positions follow
 * from index times unitWidth, which is why the widths are small round numbers.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { ChartUtils, type PeriodType } from '../../core/index.ts';
import { DateFormatter } from './date_formatter.ts';
import { focusXTag, indicatorFocusXTag } from './focus_tags.ts';
import type { AxisBar } from './horizon_axis_calculator.ts';
import { Limit, paneScale } from './limit.ts';
import { kHorizonAxis, ts5HorizonAxis, tsHorizonAxis } from './time_axes.ts';

/**
 * Without an offset in the text luxon reads the local zone, so the expected wall-clock texts hold
 * wherever the tests run.
 */
const at = (iso: string) => DateTime.fromISO(iso);
const bar = (dateTime: DateTime, isPlaceholder = false): AxisBar => ({ dateTime, isPlaceholder });
/** Weekday bars from a date on. */
function dailyBars(from: string, count: number): AxisBar[] {
  const bars: AxisBar[] = [];
  // Luxon counts Monday as 1, so 6 and 7 are the skipped weekend; the loop ends on the number of
  // bars kept, not on days passed.
  for (let d = at(from); bars.length < count; d = d.plus({ days: 1 })) if (d.weekday <= 5) bars.push(bar(d));
  return bars;
}

describe('the pane range and scale', () => {
  it.each([
    [5, 3, 1.0019, 0.9981],
    [3, 3, 1.0009, 0.9991],
    [5, 2, 1.019, 0.981],
    [3, 2, 1.009, 0.991],
  ])('widens a flat series on %d rows with %d digits to %d..%d', (rows, digits, max, min) => {
    // The four rows fit a widening of ((rows - 1) / 2 - 0.1) units of the last digit: 5 rows at 3
    // digits give 1.9 × 0.001 = 0.0019 each way.
    const limit = Limit.of(1, 1, digits, rows);
    expect(limit.max).toBeCloseTo(max, 12);
    expect(limit.min).toBeCloseTo(min, 12);
  });

  it('keeps a tenth of a main pane free above and below, and none on a sub-chart pane', () => {
    // A tenth of 200 is 20 pixels at each end, leaving 160 for a range of 20, so 8 pixels per
    // unit. Those 20 pixels are worth 2.5, so zeroY, the value at pixel 0, is 110 + 2.5, and topY
    // is 90 - 2.5, the value at pixel 200.
    const main = paneScale(Limit.of(110, 90, 2, 5), 200, 0.1);
    expect([main.renderHeight, main.unitHeight, main.zeroY, main.topY]).toEqual([160, 8, 112.5, 87.5]);
    expect((main.zeroY - 110) * main.unitHeight).toBe(20);
    const sub = paneScale(Limit.of(110, 90, 2, 3), 80, 0);
    expect([sub.unitHeight, sub.zeroY, (sub.zeroY - 90) * sub.unitHeight]).toEqual([4, 110, 80]);
  });

  it('gives a zero scale and no positions for an empty window', () => {
    const scale = paneScale(Limit.of(Infinity, -Infinity, 2, 5), 200, 0.1);
    expect(scale.unitHeight).toBe(0);
    // A finite zeroY times a zero unitHeight would give 0, a real position; NaN shows that zeroY
    // is not finite here.
    expect((scale.zeroY - 1) * scale.unitHeight).toBeNaN();
  });
});

describe('chart dates', () => {
  it('formats the patterns, prints "--" for a missing or marker date, and names Sunday 日', () => {
    const date = at('2024-03-17T09:05:00');
    expect([DateFormatter.yyyyMMdd, DateFormatter.MMddHHmm, DateFormatter.yyyyMM, DateFormatter.MMdd, DateFormatter.minutes, DateFormatter.yyyyMMddHHmm, DateFormatter.dateTime].map((f) => f.format(date)))
      .toEqual(['2024/03/17', '03/17 09:05', '2024/03', '03/17', '09:05', '2024/03/17/09:05', '2024-03-17 09:05']);
    expect(DateFormatter.weekday(date)).toBe('日');
    expect(DateFormatter.weekday(at('2024-03-18'))).toBe('一');
    // Replacement texts are returned before anything is cached, so one call's choice does not leak
    // into the next.
    expect([DateFormatter.MMdd.format(undefined), DateFormatter.MMdd.format(ChartUtils.invalidDateTime()), DateFormatter.MMdd.format(undefined, '')]).toEqual(['--', '--', '']);
  });

  it.each<[PeriodType, string, string]>([
    ['time', '03/18 09:05', '09:05'],
    ['five', '03/18 09:05 周一', '2024-03-18 09:05'],
    ['min5', '03/18 09:05 周一', '2024/03/18/09:05'],
    ['day', '2024/03/18 周一', '2024/03/18'],
    ['year', '2024/03/18 周一', '2024/03/18'],
  ])('tags a %s focus as %s on a main pane and %s on a sub-chart pane', (period, main, sub) => {
    const date = at('2024-03-18T09:05:00');
    expect([focusXTag(period, date), indicatorFocusXTag(period, date)]).toEqual([main, sub]);
  });
});

describe('the K-line time axis', () => {
  it('labels a daily window from mid-March at month changes, in the long pattern at the first and at a year change', () => {
    // Sixty weekdays give k = 13, so every month change counts. November 1 is slot 12 and gets x =
    // 12 * 5 + 2.5 = 62.5. December 1 makes no label but becomes the previous change, and January
    // 1, slot 55, is a year change and so takes the long pattern.
    const bars = dailyBars('2023-10-16', 60); // to early January
    const items = kHorizonAxis({ period: 'day', bars, unitWidth: 5, showHAText: true });
    const firstNov = bars.findIndex((b) => b.dateTime.month === 11);
    const firstJan = bars.findIndex((b) => b.dateTime.year === 2024);
    expect(items.map((i) => i.text)).toEqual(['2023/11', '2024/01']);
    expect(items[0]).toEqual({ text: '2023/11', x: firstNov * 5 + 2.5, y: 0, labelX: firstNov * 5 + 2.5 });
    expect(items[1]!.x).toBe(firstJan * 5 + 2.5);
    const spring = kHorizonAxis({ period: 'day', bars: dailyBars('2024-03-15', 60), unitWidth: 5, showHAText: true });
    expect(spring.map((i) => i.text)).toEqual(['2024/04', '05', '06']);
  });

  it('makes no label within 3 bars of the previous change, which still counts as one', () => {
    // Slot 1 takes the first label. March 1 in slot 3 is only 2 slots on, so it is dropped yet
    // moves the last change to 3; April 1 in slot 7 is 4 slots from there and is labelled at 7 *
    // 10 + 5.
    const dates = ['2024-01-30', '2024-02-01', '2024-02-02', '2024-03-01', '2024-03-04', '2024-03-05', '2024-03-06', '2024-04-01'];
    const bars = dates.map((d) => bar(at(d)));
    expect(kHorizonAxis({ period: 'day', bars, unitWidth: 10, showHAText: true }).map((i) => [i.text, i.x])).toEqual([['2024/02', 15], ['04', 75]]);
  });

  it('labels months and quarters at year changes', () => {
    // Adding months to June 30 clamps in short months (i = 8 is February 28), so no month is
    // skipped. With 30 bars k is 3, below 7, so each new year is labelled.
    const months = Array.from({ length: 30 }, (_, i) => bar(at('2022-06-30').plus({ months: i })));
    expect(kHorizonAxis({ period: 'month', bars: months, unitWidth: 10, showHAText: true }).map((i) => i.text)).toEqual(['2023/01', '2024/01']);
  });

  it('shows only the first, middle and last real bar for long windows, minutes and years', () => {
    const weeks = Array.from({ length: 181 }, (_, i) => bar(at('2020-01-06T00:00').plus({ weeks: i })));
    // The placeholder in slot 181 is passed over, so the last text comes from bar 180 and the
    // middle one from bar 90, centred at 90 * 2 + 1.
    const axis = kHorizonAxis({ period: 'week', bars: [...weeks, bar(ChartUtils.invalidDateTime(), true)], unitWidth: 2, showHAText: true });
    expect(axis.map((i) => [i.x, i.text])).toEqual([
      [0, '01/06 00:00'],
      [90 * 2 + 1, weeks[90]!.dateTime.toFormat('MM/dd HH:mm')],
      [180 * 3, weeks[180]!.dateTime.toFormat('MM/dd HH:mm')],
    ]);
    const years = Array.from({ length: 7 }, (_, i) => bar(at('2018-01-01').plus({ years: i })));
    expect(kHorizonAxis({ period: 'year', bars: years, unitWidth: 10, showHAText: true }).map((i) => i.text)).toEqual(['2018/01']);
    // With showHAText off the label keeps its place and loses only its text. toEqual treats an
    // undefined field like an absent one.
    expect(kHorizonAxis({ period: 'min5', bars: years, unitWidth: 10, showHAText: false })).toEqual([{ text: undefined, x: 0, y: 0 }]);
    expect(kHorizonAxis({ period: 'min5', bars: [undefined, ...years], unitWidth: 10, showHAText: true })).toEqual([]);
  });
});

describe('the time-sharing axes', () => {
  const minute = (hhmm: string) => ({ dateTime: at(`2024-03-18T${hhmm}`) });
  // All five share one calendar date, so the times after midnight sort before the evening ones;
  // the expected order is that of the slots.
  const items = [minute('18:01'), minute('18:02'), minute('23:59'), minute('00:01'), minute('00:02')];
  // The second range ends at slot 5, one past the last item, which is the case of a session still
  // running.
  const ranges = [{ start: 0, end: 2 }, { start: 3, end: 5 }];

  it('puts the five-day labels at each day start with chart settings and in the middle without', () => {
    const input = { ranges, items, unitWidth: 10, showHAText: true };
    expect(ts5HorizonAxis(input, false).map((i) => [i.x, i.labelX, i.text])).toEqual([[0, 0, '03/18'], [30, 30, '03/18']]);
    // The middle is that of the range: (0 + 2) / 2 * 10 = 10 and (3 + 5) / 2 * 10 = 40.
    expect(ts5HorizonAxis(input, true).map((i) => i.labelX)).toEqual([10, 40]);
    expect(ts5HorizonAxis({ ...input, showHAText: false }, true)[0]!.text).toBeUndefined();
  });

  it('opens the intraday axis at the first time and marks each session end, without a time past the points', () => {
    expect(tsHorizonAxis({ ranges, items, unitWidth: 10, showHAText: true }).map((i) => [i.x, i.text])).toEqual([[0.5, '18:01'], [20, '23:59'], [50, undefined]]);
    expect(tsHorizonAxis({ ranges: [], items, unitWidth: 10, showHAText: true })).toEqual([]);
  });
});
