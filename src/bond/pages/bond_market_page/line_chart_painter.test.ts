/*
 * Paints trends onto a recording canvas and compares the recorded paths and styles with positions
 * worked out by hand. `paint` builds a new painter and a new canvas on each call, so no result
 * carries anything over from an earlier one, and `xs` reduces a recorded path to its x positions.
 * The canvas is 100 by 50 and y grows downwards, so a higher value has a smaller y.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedGradient} from '../../../kline/painter/recording_canvas.ts';
import { RecordingCanvas } from '../../../kline/painter/recording_canvas.ts';
import { LineChartPainter } from './line_chart_painter.ts';

const [width, height] = [100, 50];
const red = 0xffeb3838;

/** A rising trend of `count` minutes, 4.000 to 4.999 and on. */
const trend = (count: number): number[] => Array.from({ length: count }, (_, i) => 4 + i / 1000);

/**
 * Fails when anything besides one fill and one stroke is recorded, or when the stroke comes first,
 * since the fill would then be laid over the line.
 */
function paint(values: readonly number[], slots: number): { fill: RecordingCanvas['ops'][number]; stroke: RecordingCanvas['ops'][number] } {
  const canvas = new RecordingCanvas();
  new LineChartPainter(red, values, slots).paint(canvas, width, height);
  const [fill, stroke, ...rest] = canvas.ops;
  expect([fill?.op, stroke?.op, rest]).toEqual(['fill', 'stroke', []]);
  return { fill: fill!, stroke: stroke! };
}

const xs = (op: { path: readonly { kind: string; x?: number }[] }) => op.path.flatMap((c) => (c.kind === 'close' ? [] : [c.x!]));

describe('the mini chart', () => {
  it.each([
    // points, slots, x of the last point
    [700, 1439, (699 * width) / 1439],
    [1439, 1439, width],
    [1500, 1500, width],
  ])('%i points over %i slots end at x = %d', (count, slots, lastX) => {
    const { stroke, fill } = paint(trend(count), slots);
    const line = xs(stroke);
    // 700 points end at 699 × 100 / 1439, about 48.58. For a whole day the same sum gives only
    // 99.93 (1438 slots), so the painter puts that last point on the width itself.
    expect(line.at(-1)).toBeCloseTo(lastX, 9);
    expect(line[0]).toBe(0);
    // The fill closes along the bottom from one slot past the last point (the edge for a whole day).
    expect(fill.path.slice(-3)).toEqual([
      { kind: 'line', x: (count * width) / slots, y: height },
      { kind: 'line', x: 0, y: height },
      { kind: 'close' },
    ]);
  });

  it('keeps the first six points, one in twenty between and the last five', () => {
    const count = 700;
    const { stroke } = paint(trend(count), 1439);
    const kept = xs(stroke).map((x) => Math.round((x * 1439) / width));
    const expected = Array.from({ length: count }, (_, i) => i).filter((i) => i <= 5 || i >= count - 5 || i % 20 === 0);
    expect(kept).toEqual(expected);
    expect(kept.slice(0, 8)).toEqual([0, 1, 2, 3, 4, 5, 20, 40]);
    expect(kept.slice(-6)).toEqual([680, 695, 696, 697, 698, 699]);
  });

  it('scales between the lowest and highest value: the lowest on the bottom edge, the highest on the top', () => {
    // The lowest value is 4.0 and the range 0.4, so 4.2 lies at 50 × (1 − 0.2 / 0.4) = 25 and 4.1
    // at 37.5. Rounding to six digits drops the floating-point remainder.
    const { stroke } = paint([4.2, 4.0, 4.4, 4.1], 1439);
    expect(stroke.path.map((c) => ('y' in c ? Number(c.y.toFixed(6)) : c))).toEqual([25, 50, 0, 37.5]);
  });

  it('draws a flat trend as a straight line at half height, filled below it', () => {
    // Equal values leave a range of 0, and dividing by it would give NaN, so the painter takes
    // half the height instead.
    const { stroke, fill } = paint([3.1, 3.1, 3.1], 1439);
    expect(stroke.path.map((c) => ('y' in c ? c.y : undefined))).toEqual([25, 25, 25]);
    expect(fill.path.filter((c) => c.kind === 'line').map((c) => ('y' in c ? c.y : undefined))).toEqual([25, 25, height, height]);
  });

  it('fills with the line colour fading from 30 % to nothing, and strokes the line 1.5 wide in that colour', () => {
    // 0.3 × 255 = 76.5 rounds to 77, which is 4d in hex; the CSS form carries the alpha last.
    const { stroke, fill } = paint(trend(10), 1439);
    const gradient = fill.style as RecordedGradient;
    expect([gradient.from, gradient.to, gradient.stops]).toEqual([
      [0, 0],
      [0, height],
      [
        [0, '#eb38384d'],
        [1, '#eb383800'],
      ],
    ]);
    expect([stroke.style, stroke.lineWidth]).toEqual(['#eb3838ff', 1.5]);
  });

  it('leaves the list it is given as it was, and draws the same line from it again', () => {
    const values = [4.2, 4.0, 4.4, 4.1];
    const first = paint(values, 1439);
    expect(values).toEqual([4.2, 4.0, 4.4, 4.1]);
    expect(paint(values, 1439)).toEqual(first);
  });

  it('skips points without a valid yield, keeping the minutes of the others', () => {
    // Four values over four slots make a whole day: index 2 stays at 2 × 25 = 50 although index 1
    // is skipped, and the last point moves from 75 to the width.
    const { stroke } = paint([4.0, Number.NaN, 4.2, 4.1], 4);
    expect(stroke.path.map((c) => ('x' in c ? [c.x, Number(c.y.toFixed(6))] : c))).toEqual([
      [0, 50],
      [50, 0],
      [width, 25],
    ]);
  });

  it('repaints only for other values, another slot count or another colour', () => {
    const base = new LineChartPainter(red, [1, 2, 3], 1439);
    // The lists are compared value by value, so an equal list in another array asks for no
    // repaint.
    expect(new LineChartPainter(red, [1, 2, 3], 1439).shouldRepaint(base)).toBe(false);
    expect(new LineChartPainter(red, [1, 2, 4], 1439).shouldRepaint(base)).toBe(true);
    expect(new LineChartPainter(red, [1, 2, 3, 4], 1439).shouldRepaint(base)).toBe(true);
    expect(new LineChartPainter(red, [1, 2, 3], 1500).shouldRepaint(base)).toBe(true);
    expect(new LineChartPainter(0xff00a93b, [1, 2, 3], 1439).shouldRepaint(base)).toBe(true);
  });
});
