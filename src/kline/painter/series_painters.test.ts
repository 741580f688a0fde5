/*
 * Checks the chart's painters by what they put on a canvas: each case paints onto a fresh
 * recording canvas and compares the recorded paths, rectangles, styles and line widths with
 * numbers worked out by hand. The repaint cases draw nothing; they ask a new painter whether it
 * differs from the previous one passed to it. The text case counts measurements instead, because
 * its painter shares a width cache across the whole module.
 */
import { describe, expect, it } from 'vitest';
import { BarChartPainter } from './bar_chart_painter.ts';
import { ChartColors, css } from './colors.ts';
import { LineChartPainter } from './line_chart_painter.ts';
import { PNBarChartPainter, type PNBarPainterOptions } from './pn_bar_chart_painter.ts';
import type { RecordedGradient} from './recording_canvas.ts';
import { RecordingCanvas } from './recording_canvas.ts';
import type { LineData } from './records.ts';
import { ScatterChartPainter } from './scatter_chart_painter.ts';
import { CustomTextPainter } from './text_painter.ts';

const size = { width: 100, height: 100 };

describe('the line painter', () => {
  // y(v) = (10 - v) * 10
  const paint = (lines: LineData[]) => {
    const canvas = new RecordingCanvas();
    new LineChartPainter({ unitWidth: 10, unitHeight: 10, zeroY: 10, lines }).paint(canvas, size);
    return canvas;
  };

  it('lifts the pen at a missing value while the fill bridges it down to the bottom at both ends', () => {
    // Value i sits at x = (startIndex + i + 0.5) × 10, so the 4 at index 4 lands on x = 65, y =
    // (10 − 4) × 10 = 60. Both undefined and NaN count as missing, which leaves a gap at x = 45
    // and 55.
    const canvas = paint([{ values: [1, 2, undefined, NaN, 4, 5], startIndex: 2, colors: [0xff111111, 0xff222222], fillArea: true }]);
    const [stroke, fill] = canvas.ops;
    expect(stroke!.path.map((c) => c.kind)).toEqual(['move', 'line', 'move', 'line']);
    expect(stroke!.path[2]).toEqual({ kind: 'move', x: 65, y: 60 });
    expect([stroke!.style, stroke!.lineWidth, stroke!.dash]).toEqual([css(0xff111111), 0.6, []]);
    expect(fill!.op).toBe('fill');
    expect(fill!.style).toBe(css(0xff222222));
    // The fill has no point for the gap: it runs straight from (35, 80) to (65, 60), and drops to
    // y = 100 under its own first and last points, not at the canvas edges.
    expect(fill!.path.map((c) => ('x' in c ? [c.x, c.y] : c.kind))).toEqual([[25, 100], [25, 90], [35, 80], [65, 60], [75, 50], [75, 100], 'close']);
  });

  it('runs an edge-to-edge dashed line from the left edge to the right edge of its last bar', () => {
    // Three bars of 10 px end at x = 30, so only the middle point keeps its bar's centre, 15,
    // while the outer two move to the edges.
    const [stroke] = paint([{ values: [3, 3, 3], colors: [0xfff1922e], strokeWidth: 0.4, spanWidth: true, dashed: true }]).ops;
    expect(stroke!.path.map((c) => ('x' in c ? c.x : c.kind))).toEqual([0, 15, 30]);
    expect([stroke!.lineWidth, stroke!.dash]).toEqual([0.4, [3, 3]]);
  });

  it('uses the default colours, and a top-to-bottom gradient of the later colours for three or more', () => {
    const plain = paint([{ values: [1, 2], colors: [], fillArea: true }]);
    expect(plain.ops.map((op) => op.style)).toEqual([css(0xff8293c4), css(0xffeef4fe)]);
    // The first colour belongs to the stroke, so the gradient's stops start from the second; it
    // spans the full canvas height of 100, not just the height of the line.
    const gradient = paint([{ values: [1, 2], colors: [1, 0x33007aff, 0x05007aff], fillArea: true }]).ops[1]!.style as RecordedGradient;
    expect([gradient.from, gradient.to, gradient.stops]).toEqual([[0, 0], [0, 100], [[0, css(0x33007aff)], [1, css(0x05007aff)]]]);
    expect(paint([{ values: [], colors: [] }]).ops).toEqual([]);
  });

  it('repaints when a line differs element by element or the scale changes', () => {
    const lines: LineData[] = [{ values: [1, NaN], colors: [1] }];
    const painter = new LineChartPainter({ unitWidth: 1, unitHeight: 1, zeroY: 0, lines });
    // The arrays are new objects with equal contents, so comparing references would repaint here,
    // and so would ===, for which NaN differs from itself.
    expect(new LineChartPainter({ unitWidth: 1, unitHeight: 1, zeroY: 0, lines: [{ values: [1, NaN], colors: [1] }] }).shouldRepaint(painter)).toBe(false);
    expect(new LineChartPainter({ unitWidth: 1, unitHeight: 1, zeroY: 0, lines: [{ values: [1, 2], colors: [1] }] }).shouldRepaint(painter)).toBe(true);
    expect(new LineChartPainter({ unitWidth: 2, unitHeight: 1, zeroY: 0, lines }).shouldRepaint(painter)).toBe(true);
  });
});

describe('the signed-bar painter', () => {
  // A block of 6 in a step of 10 leaves 2 px on either side, so block i starts at x = 10i + 2.
  const base: PNBarPainterOptions = { lineStyle: false, values: [], stepWidth: 10, barUnitWidth: 6, barUnitHeight: 10, baseline: 50, raiseColor: 0xff0000aa, fallColor: 0xff00aa00 };
  const paint = (extra: Partial<PNBarPainterOptions>) => {
    const canvas = new RecordingCanvas();
    new PNBarChartPainter({ ...base, ...extra }).paint(canvas);
    return canvas;
  };

  it('draws blocks about the baseline in the rise colour, and negative zero in the fall colour', () => {
    // Rectangles come grouped by colour, not in value order: the 0 at index 3 precedes the −1 at
    // index 1. The value 2 rises 2 × 10 px above the baseline of 50, from y = 30; −1 hangs below
    // it. Undefined draws nothing, whereas both zeros leave a block of height 0.
    const rects = paint({ values: [2, -1, -0, 0, undefined] }).rects().map((r) => [r.x, r.y, r.w, r.h, r.style]);
    expect(rects).toEqual([
      [2, 30, 6, 20, css(0xff0000aa)],
      [32, 50, 6, 0, css(0xff0000aa)],
      [12, 50, 6, 10, css(0xff00aa00)],
      [22, 50, 6, 0, css(0xff00aa00)],
    ]);
  });

  it('draws one-pixel lines in fixed red and green in the line style, whatever the theme', () => {
    // The theme colours are passed swapped, so a painter that used them would fail here. Lines
    // stand at the middle of each step, x = 5 and 15.
    const lines = paint({ lineStyle: true, values: [1, -1], raiseColor: 0xff00aa00, fallColor: 0xffaa0000 }).segments();
    expect(lines.map((s) => [s.x1, s.y1, s.y2, s.style, s.lineWidth])).toEqual([
      [5, 50, 40, css(ChartColors.red), 1],
      [15, 50, 60, css(ChartColors.green), 1],
    ]);
  });

  it('repaints only when the values or a size change', () => {
    const painter = new PNBarChartPainter({ ...base, values: [1, NaN] });
    // As with the lines, NaN in the same place must count as unchanged.
    expect(new PNBarChartPainter({ ...base, values: [1, NaN] }).shouldRepaint(painter)).toBe(false);
    expect(new PNBarChartPainter({ ...base, values: [1, NaN], baseline: 20 }).shouldRepaint(painter)).toBe(true);
    expect(new PNBarChartPainter({ ...base, values: [1, 0] }).shouldRepaint(painter)).toBe(true);
  });
});

describe('the bar painter', () => {
  it('stands bars on the bottom edge a third of a bar apart, skips zero, and outlines rising bars when hollow', () => {
    const canvas = new RecordingCanvas();
    const values = [{ value: 5, isFall: false }, { value: 0, isFall: false }, { value: 2, isFall: true }, { value: undefined, isFall: true }];
    new BarChartPainter({ unitWidth: 6, unitHeight: 10, values, hollow: true, raiseColor: 0xff0000aa, fallColor: 0xff00aa00 }).paint(canvas, size);
    // Bars are measured up from the canvas bottom: 5 × 10 = 50 px starts at y = 50, and 2 × 10 =
    // 20 px at y = 80. Hollow affects the rising bar only; the falling one stays filled.
    expect(canvas.rects().map((r) => [r.x, r.y, r.w, r.h, r.style, r.mode])).toEqual([
      [0.5, 50, 5, 50, css(0xff0000aa), 'stroke'],
      [12.5, 80, 5, 20, css(0xff00aa00), 'fill'],
    ]);
    const wide = new RecordingCanvas();
    new BarChartPainter({ unitWidth: 1.5, unitHeight: 1, values: [{ value: 1, isFall: false }], hollow: false, raiseColor: 1, fallColor: 2 }).paint(wide, size);
    expect(wide.rects()[0]!.w).toBe(1);
  });
});

describe('the scatter painter', () => {
  it('draws squares of 2 W / n / 5 centred on each value, grey without a colour', () => {
    const canvas = new RecordingCanvas();
    // The undefined value draws nothing but still counts in n and keeps its slot: the side is 2 ×
    // 100 / 4 / 5 = 10, and the 2 at index 2 is centred on x = 2.5 × 25 = 62.5, y = (10 − 2) × 10
    // = 80, so its top is 75.
    new ScatterChartPainter({ values: [{ value: 5, color: 0xff123456 }, { value: undefined }, { value: 2 }, { value: 8 }], zeroValue: 10, unitWidth: 25, unitHeight: 10 }).paint(canvas, size);
    expect(canvas.rects().map((r) => [r.x, r.y, r.w, r.style])).toEqual([
      [12.5 - 5, 45, 10, css(0xff123456)],
      [62.5 - 5, 75, 10, css(ChartColors.grey)],
      [87.5 - 5, 15, 10, css(ChartColors.grey)],
    ]);
  });
});

describe('the chart text painter', () => {
  it('measures a text once per font and lays it out 1.2 font sizes high', () => {
    // Widths cached by an earlier text would hide measurements from the counter.
    CustomTextPainter.clearCache();
    const canvas = new RecordingCanvas();
    let measured = 0;
    // Taken before the method is replaced, and bound, so the wrapper calls the real measurer
    // rather than itself.
    const measure = canvas.measureText.bind(canvas);
    canvas.measureText = (text: string) => {
      measured++;
      return measure(text);
    };
    const first = CustomTextPainter.createTextPainter(canvas, 0, '12.5');
    CustomTextPainter.createTextPainter(canvas, 1, '12.5');
    CustomTextPainter.createTextPainter(canvas, 0, '12.5', 7);
    // Three layouts need two measurements: colour is not part of the cache key, but the font
    // string holds the size, so 7 px is measured anew.
    expect(measured).toBe(2);
    expect([first.width, first.height]).toEqual([4 * 9 * 0.6, 9 * 1.2]);
  });
});
