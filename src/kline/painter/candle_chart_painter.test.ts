/*
 * Checks the candle painter by painting small windows onto a recording canvas and comparing
 * rectangles, segments and texts with coordinates worked out by hand. The options helper fixes the
 * scale at 10 pixels per slot and per price unit, with price 110 at the top, and each test
 * overrides only what it is about. Gap tests also read the painter's gaps field, which paint
 * rebuilds on each call. The last group compares two painters without painting.
 */
import { describe, expect, it } from 'vitest';
import { CandleChartPainter, type CandleBar, type CandlePainterOptions } from './candle_chart_painter.ts';
import { ChartColors, css } from './colors.ts';
import { RecordingCanvas } from './recording_canvas.ts';

const rise = 0xffff0000;
const fall = 0xff00ff00;
const flat = 0xff888888;
const text = 0xff333333;
/**
 * Without open and close the bar rises from its low to its high, which suits tests that care only
 * about the range.
 */
const bar = (low: number, high: number, open = low, close = high): CandleBar => ({ low, high, open, close });

function options(bars: (CandleBar | undefined)[], extra: Partial<CandlePainterOptions> = {}): CandlePainterOptions {
  // Values 90..110 over a 200-high pane: y(v) = (110 - v) * 10.
  return {
    chartType: 'solidCandle',
    unitWidth: 10,
    unitHeight: 10,
    zeroY: 110,
    showHighAndLow: false,
    showGap: false,
    source: { bars, lowIndex: -1, highIndex: -1 },
    raiseColor: rise,
    fallColor: fall,
    flatColor: flat,
    textColor: text,
    decimalDigits: 2,
    ...extra,
  };
}

/**
 * Returns the painter as well, because its gaps are filled during paint and can be read only
 * afterwards.
 */
function paint(o: CandlePainterOptions, width = 300): { canvas: RecordingCanvas; painter: CandleChartPainter } {
  const canvas = new RecordingCanvas();
  const painter = new CandleChartPainter(o);
  painter.paint(canvas, { width, height: 200 });
  return { canvas, painter };
}

describe('the candle painter', () => {
  it('draws 600 bars on a 360-wide pane as one black54 close line', () => {
    // A body would be 0.8 * 0.6 = 0.48 pixels wide, under the 1.5 limit, so the painter collects
    // closes instead of bodies and wicks.
    const bars = Array.from({ length: 600 }, (_, i) => bar(100, 101 + (i % 3)));
    const { canvas } = paint(options(bars, { unitWidth: 0.6 }), 360);
    expect(canvas.rects()).toEqual([]);
    const strokes = canvas.opsOf('stroke');
    expect(strokes).toHaveLength(1);
    expect(strokes[0]!.style).toBe(css(ChartColors.black54));
    // One move and 599 lines, a point per bar.
    expect(strokes[0]!.path).toHaveLength(600);
    expect(strokes[0]!.path[1]).toEqual({ kind: 'line', x: 1.5 * 0.6, y: (110 - 102) * 10 });
  });

  it('colours by open and close, widens a flat body to a pixel and runs the wick through it', () => {
    const { canvas } = paint(options([bar(99, 102, 100, 101), bar(99, 102, 101, 100), bar(99, 102, 100, 100), undefined]));
    const rects = canvas.rects().map((r) => [r.x, r.y, r.w, r.h, r.style, r.mode]);
    // The first body spans y(101) = 90 to y(100) = 100 and is 0.8 of the slot wide, starting at 5
    // - 4 = 1. The third has no height at y 100, so half a pixel is added on both sides. The
    // undefined slot draws nothing.
    expect(rects).toEqual([
      [1, 90, 8, 10, css(rise), 'fill'],
      [11, 90, 8, 10, css(fall), 'fill'],
      [21, 99.5, 8, 1, css(flat), 'fill'],
    ]);
    const wicks = canvas.segments().map((s) => [s.x1, s.y1, s.x2, s.y2, s.style, s.lineWidth]);
    expect(wicks).toContainEqual([25, 110, 25, 80, css(flat), 0.8]);
  });

  it('outlines rising bodies of a hollow chart and draws sticks with the open tick left and the close tick right', () => {
    const hollow = paint(options([bar(99, 102, 100, 101), bar(99, 102, 101, 100)], { chartType: 'hollowCandle' })).canvas.rects();
    // Only the rising body is outlined; the falling one stays filled in a hollow chart too.
    expect(hollow.map((r) => [r.style, r.mode])).toEqual([[css(rise), 'stroke'], [css(fall), 'fill']]);
    const stick = paint(options([bar(99, 102, 100, 101)], { chartType: 'stickCandle' })).canvas;
    expect(stick.rects()).toEqual([]);
    // The wick from low to high comes first, then the open tick at y(100) = 100 and the close tick
    // at y(101) = 90, each reaching 4 pixels from the centre.
    expect(stick.segments().map((s) => [s.x1, s.y1, s.x2, s.y2])).toEqual([
      [5, 110, 5, 80],
      [1, 100, 5, 100],
      [5, 90, 9, 90],
    ]);
  });

  it('opens a gap between ranges and narrows it by later bars until it is filled', () => {
    const at = (bars: CandleBar[]) => paint(options(bars, { showGap: true })).painter.gaps.map((g) => [g.x, g.max, g.min]);
    const first = [bar(100, 102), bar(103, 105)];
    // The second bar's low of 103 clears the first bar's high of 102. The gap takes its x from the
    // bar before it, centred at 5.
    expect(at(first)).toEqual([[5, 103, 102]]);
    // The new low of 102.5 covers the upper half of the gap, leaving 102 to 102.5. The next bar,
    // 101 to 103, covers the rest and removes it.
    expect(at([...first, bar(102.5, 104)])).toEqual([[5, 102.5, 102]]);
    expect(at([...first, bar(102.5, 104), bar(101, 103)])).toEqual([]);
    // The last bar lies inside the gap 106 to 108 and splits it into two pieces that keep x 5. Its
    // high of 107.5 is also below the previous low of 108, which opens a gap of its own at x 15.
    expect(at([bar(100, 106), bar(108, 109), bar(107, 107.5)])).toEqual([[5, 108, 107.5], [5, 107, 106], [15, 108, 107.5]]);
    // A falling gap runs from the new high, 98, up to the previous low, 100.
    expect(at([bar(100, 102), bar(97, 98)])).toEqual([[5, 100, 98]]);
  });

  it('shades each open gap from the bar before it to the right edge, clipped by the first newer band it overlaps', () => {
    // Gap A [102, 103] opens at bar 0, [101, 103] at bar 1, B [96, 100] at bar 2 and C [96, 104] at bar 3.
    const bars = [bar(100, 102), bar(103, 104), bar(100, 101), bar(95, 96), bar(104, 105)];
    const { canvas, painter } = paint(options(bars, { showGap: true }));
    expect(painter.gaps.map((g) => [g.x, g.max, g.min])).toEqual([[5, 103, 102], [15, 103, 101], [25, 100, 96], [35, 104, 96]]);
    const bands = canvas.rects().filter((r) => r.style === css(ChartColors.black12)).map((r) => [r.x, r.y, r.w, r.h]);
    // C drawn whole; the older gaps all lie inside it and leave nothing.
    expect(bands).toEqual([[35, 60, 265, 80]]);
    // The first gap, 101 to 110, is split by the bar 104 to 105 into 105 to 110 and 101 to 104.
    // That same bar opens 105 to 110 at x 15, and the last bar opens 91 to 104 at x 25.
    const split = paint(options([bar(100, 101), bar(110, 111), bar(104, 105), bar(90, 91)], { showGap: true })).canvas;
    const pieces = split.rects().filter((r) => r.style === css(ChartColors.black12)).map((r) => [r.x, r.y, r.h]);
    // [91, 104] and [105, 110] do not overlap and are drawn whole; the older pieces lie inside them.
    expect(pieces).toEqual([[25, (110 - 104) * 10, (104 - 91) * 10], [15, 0, (110 - 105) * 10]]);
  });

  it('labels the lowest low below its bar and flips the highest high to the left near the right edge', () => {
    const bars = [bar(95.5, 100), bar(98, 101), bar(99, 108.25)];
    // The pane is only 60 wide. The low's label starts at 25, is 27 wide and ends at 52, so it
    // fits; the high's would end at 45 + 32.4 = 77.4 and is flipped.
    const canvas = paint(options(bars, { showHighAndLow: true, source: { bars, lowIndex: 0, highIndex: 2 } }), 60).canvas;
    const lineHeight = 9 * 1.2;
    const low = canvas.texts().find((t) => t.text === '95.50')!;
    const high = canvas.texts().find((t) => t.text === '108.25')!;
    expect([low.x, low.y - lineHeight / 2, low.style]).toEqual([25, (110 - 95.5) * 10, css(text)]);
    // The flipped text ends 3 pixels left of its leader's end at x 5, and its bottom edge sits on
    // the price.
    expect([high.x, high.y + lineHeight / 2]).toEqual([25 - 20 - 3 - 6 * 9 * 0.6, (110 - 108.25) * 10]);
    const leaders = canvas.segments().filter((s) => s.style === css(text)).map((s) => [s.x1, s.y1, s.x2, s.y2]);
    // Leaders start 2 pixels beyond the extreme, 147 for the low at 145 and 15.5 for the high at
    // 17.5, and end at half the label's height.
    expect(leaders).toEqual([
      [5, 147, 25, 145 + lineHeight / 2],
      [25, 15.5, 5, 17.5 - lineHeight / 2],
    ]);
  });

  it('draws nothing for an empty or missing window', () => {
    // paint returns before its first canvas call, so not even a style or path operation is
    // recorded.
    expect(paint(options([])).canvas.ops).toEqual([]);
    expect(paint({ ...options([]), source: undefined }).canvas.ops).toEqual([]);
  });
});

describe('the candle painter\'s repaint test', () => {
  const bars = [bar(95, 105, 96, 104), undefined, bar(98, 102, 101, 99)];
  // The baseline for every case; the undefined slot makes the comparison cover empty slots as
  // well.
  const previous = new CandleChartPainter(options(bars));
  it.each([
    ['the same bars in a new list', options(bars.map((b) => (b ? { ...b } : b))), false],
    ['a changed close', options([bar(95, 105, 96, 103), undefined, bar(98, 102, 101, 99)]), true],
    ['one bar more', options([...bars, bar(99, 100)]), true],
    ['another extreme slot', options(bars, { source: { bars, lowIndex: 0, highIndex: 0 } }), true],
    ['another width', options(bars, { unitWidth: 11 }), true],
    ['another colour', options(bars, { raiseColor: 0xff0000ff }), true],
    ['no bars', options(bars, { source: undefined }), true],
  ] as const)('%s', (_case, next, repaint) => {
    // The new painter is asked and gets the old one as its argument.
    expect(new CandleChartPainter(next).shouldRepaint(previous)).toBe(repaint);
  });
});
