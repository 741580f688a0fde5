/*
 * Checks the chart painter by running it on a canvas that records its calls, then picking out
 * texts, lines and rectangles by position, width or colour. The expected places come from one
 * fixed canvas size and the plot rectangle inside it, so a change to the painter's margins, line
 * widths or title position breaks the selectors as well as the assertions. Log messages are
 * collected too, since mismatched and empty data show up there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger, LogLevel } from '../../../framework/logger/index.ts';
import { argbToCss, lightColor } from '../../../framework/theme/index.ts';
import { RecordingCanvas } from '../../../kline/painter/recording_canvas.ts';
import { LinePriceYieldChartPainter, type LinePriceYieldChartPainterOptions } from './line_price_yield_chart_painter.ts';
import { yieldChartColors } from './yield_chart_colors.ts';

const colors = yieldChartColors(true);
const size = { width: 359, height: 242 };
/**
 * The margins are 50 at the left and right, 47 above and 20 below: 359 - 100 = 259 wide and 222 -
 * 47 = 175 high.
 */
const plot = { left: 50, right: 309, width: 259, top: 47, bottom: 222 };
/**
 * The Date constructor carries surplus days into the next month, so day(29), January 34, is
 * February 3. The time is local, as are the getters that build the expected labels.
 */
const day = (i: number) => new Date(2026, 0, 5 + i, 17, 59);

/**
 * Starts from an untouched, empty history chart; the options are spread last, so a case names only
 * what it changes.
 */
function paint(options: Partial<LinePriceYieldChartPainterOptions>): RecordingCanvas {
  const canvas = new RecordingCanvas();
  new LinePriceYieldChartPainter({
    timeOrDates: [],
    prices: [],
    yields: [],
    touchX: undefined,
    isTrend: false,
    priceTitle: '中间价',
    yieldTitle: '到期收益率',
    yieldColor: (value) => lightColor.raiseFall(value),
    colors,
    ...options,
  }).paint(canvas, size);
  return canvas;
}

/** A history of `n` days with the given prices and yields (repeated to length). */
const history = (n: number, price = 100, midYield = 3): Partial<LinePriceYieldChartPainterOptions> => ({
  timeOrDates: Array.from({ length: n }, (_, i) => day(i)),
  prices: Array.from({ length: n }, (_, i) => price + i * 0.01),
  yields: Array.from({ length: n }, (_, i) => midYield - i * 0.001),
});

/**
 * Matches x exactly: the price labels are placed at 5 and the yield labels at 5 from the right
 * edge.
 */
const textsAt = (canvas: RecordingCanvas, x: number) => canvas.texts().filter((t) => t.x === x).map((t) => t.text);
/**
 * The cross-hair is told apart by its line width alone, 0.5 against 1 for the price line.
 */
const crossLines = (canvas: RecordingCanvas) => canvas.segments().filter((s) => s.lineWidth === 0.5);
const titleTexts = (canvas: RecordingCanvas) => canvas.texts().filter((t) => t.y === 18.5).map((t) => t.text);

let logs: string[];
let removeLog: () => void;
beforeEach(() => {
  logs = [];
  // The logger is a shared instance, so the callback is removed after each test; otherwise old
  // callbacks would pile up.
  removeLog = Logger.instance.addLogCallback((_tag, args) => logs.push(String(args.message)), LogLevel.debug);
});
afterEach(() => removeLog());

describe('the price and yield chart painter', () => {
  it('widens flat series: prices all 100.5 run from 88.5 to 112.5, yields all 3 from 2.87% to 3.23%', () => {
    const canvas = paint({ timeOrDates: [day(0), day(1), day(2)], prices: [100.5, 100.5, 100.5], yields: [3, 3, 3] });
    // The six labels split the range evenly: 112.5 - 88.5 = 24, so each step is 4.8.
    expect(textsAt(canvas, 5)).toEqual(['88.500', '93.300', '98.100', '102.900', '107.700', '112.500']);
    expect(textsAt(canvas, size.width - 5)).toEqual(['2.87%', '2.94%', '3.01%', '3.09%', '3.16%', '3.23%']);
    // The six grid lines, bottom to top, across the plot.
    const grid = canvas.segments().filter((s) => s.style === argbToCss(colors.grid));
    // Five gaps of 35 fill the plot's height of 175, from y 222 up to 47.
    expect(grid.map((s) => [s.x1, s.x2, s.y1])).toEqual([0, 1, 2, 3, 4, 5].map((i) => [plot.left, plot.right, plot.bottom - i * 35]));
    // The flat price line lies in the middle of its range, as does the yield line in its own.
    const priceLine = canvas.segments().filter((s) => s.style === argbToCss(colors.price) && s.lineWidth === 1);
    // The middle is 222 - 175 / 2 = 134.5.
    expect(priceLine.every((s) => s.y1 === 134.5 && s.y2 === 134.5)).toBe(true);
  });

  it('draws only axes and grid for empty lists, the trend with its three fixed time labels', () => {
    const empty = paint({});
    expect(textsAt(empty, 5)).toEqual(['-10.000', '14.000', '38.000', '62.000', '86.000', '110.000']);
    expect(empty.opsOf('fill')).toHaveLength(0);
    // Without data the title row has no leading date, so here the whole row is compared; other
    // cases skip its first text.
    expect(titleTexts(empty)).toEqual(['中间价  ', '0.000', '到期收益率  ', '+0.00%']);
    const trend = paint({ isTrend: true });
    expect(trend.texts().filter((t) => t.y === plot.bottom + 5).map((t) => [t.text, t.x])).toEqual([
      ['09:01', plot.left],
      ['13:16', plot.left + plot.width / 2],
      ['17:30', plot.right],
    ]);
  });

  it.each([
    [30, [0, 15, 29], (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`],
    [5, [0, 3, 4], (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`],
    [2, [0, 1], (d: Date) => `${d.getMonth() + 1}-${d.getDate()}`],
    [1, [0], (d: Date) => `${d.getMonth() + 1}-${d.getDate()}`],
  ])('labels a history of %i dates at positions %j, evenly across the plot', (n, positions, text) => {
    const canvas = paint(history(n));
    const labels = canvas.texts().filter((t) => t.y === plot.bottom + 5);
    expect(labels.map((t) => t.text)).toEqual(positions.map((i) => text(day(i))));
    // Labels are spread by their own count, not by the index of their point: of 5 dates, the one
    // at position 3 is labelled mid-plot, at 179.5. A single label is handled apart because its
    // divisor would be 0.
    const xs = n === 1 ? [plot.left] : positions.map((_, k) => plot.left + (k * plot.width) / (positions.length - 1));
    expect(labels.map((t) => t.x)).toEqual(xs);
  });

  it('a touch left of the plot picks the first point and one right of it the last: line, dots, tag and title row', () => {
    const n = 30;
    const step = plot.width / (n - 1);
    for (const [touchX, index] of [
      [10, 0],
      [355, n - 1],
      [plot.left + 3.5 * step, 4],
    ] as const) {
      const canvas = paint({ ...history(n), touchX });
      const x = plot.left + index * step;
      expect(crossLines(canvas).map((s) => [s.x1, s.y1, s.x2, s.y2])).toEqual([[x, plot.top, x, plot.bottom]]);
      // The dots are 4 wide, so x + 2 is the centre; there is one on each series, both on the
      // cross-hair.
      expect(canvas.rects().filter((r) => r.radius === 2 && r.w === 4).map((r) => r.x + 2)).toEqual([x, x]);
      const d = day(index);
      const tagText = `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
      const tag = canvas.texts().find((t) => t.text === tagText)!;
      // The same offset holds at the first and last points, so the tag is not shifted to stay
      // within the plot.
      expect(tag.x).toBe(x - RecordingCanvas.textWidth(tagText, tag.font) / 2 + 2);
      // For index 4 this gives 100.040 and, from 2.996, +3.00%.
      expect(titleTexts(canvas).slice(1)).toEqual(['中间价  ', (100 + index * 0.01).toFixed(3), '到期收益率  ', `+${(3 - index * 0.001).toFixed(2)}%`]);
    }
  });

  it('the trend steps one 510th of the plot a minute and tags the touched point with its time', () => {
    // One point a minute from 09:01, so index 40 is 09:41; the 100 points fill only the left part
    // of the plot.
    const times = Array.from({ length: 100 }, (_, i) => new Date(2026, 0, 5, 9, 1 + i));
    const canvas = paint({ isTrend: true, timeOrDates: times, prices: times.map(() => 100), yields: times.map(() => 3), touchX: plot.left + (40 * plot.width) / 510 });
    // Compared to nine decimals because the position is recomputed from the index in floating
    // point.
    expect(crossLines(canvas)[0]!.x1).toBeCloseTo(plot.left + (40 * plot.width) / 510, 9);
    expect(canvas.texts().some((t) => t.text === '09:41')).toBe(true);
    expect(titleTexts(canvas)[0]).toBe('2026/01/05 09:41');
    // Past the last point the last one is picked.
    expect(crossLines(paint({ isTrend: true, timeOrDates: times, prices: times.map(() => 100), yields: times.map(() => 3), touchX: 300 }))[0]!.x1).toBeCloseTo(plot.left + (99 * plot.width) / 510, 9);
  });

  it('lists of unequal lengths draw no cross-hair and say so; empty ones too; the title row shows the last point', () => {
    const canvas = paint({ timeOrDates: [day(0), day(1), day(2)], prices: [101, 102, 103], yields: [3, 3.1], touchX: 100 });
    expect(crossLines(canvas)).toEqual([]);
    expect(logs).toContain('--->>> 数据不一致, prices:3 yields:2 dates:3');
    // Each value is the last of its own list, so the shorter yields list still gives 3.10.
    expect(titleTexts(canvas).slice(1)).toEqual(['中间价  ', '103.000', '到期收益率  ', '+3.10%']);
    paint({ touchX: 100 });
    expect(logs).toContain('--->>> 数据为空');
  });

  it.each([
    [-0.05, '-0.05%', lightColor.fall],
    [0, '+0.00%', lightColor.flat],
    [2.5, '+2.50%', lightColor.raise],
  ])('shows a yield of %d as %s in its colour', (midYield, text, color) => {
    const canvas = paint({ timeOrDates: [day(0)], prices: [100], yields: [midYield] });
    // The axis labels carry no plus sign, so a text such as "+2.50%" can only be the title's.
    const shown = canvas.texts().find((t) => t.text === text)!;
    expect([shown.style, shown.font.startsWith('500 12px')]).toEqual([argbToCss(color), true]);
  });
});
