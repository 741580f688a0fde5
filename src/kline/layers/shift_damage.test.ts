/*
 * Checks which boxes the damage functions want repainted once the window has moved by whole bars.
 * A case builds the painter options of the last paint and of the present one, often from one run
 * of bars read at starts 0 and 2, and passes both with the shared shift. An empty list means the
 * carried pixels already fit, boxes mark what no longer does, and undefined refuses the shift, so
 * that the pane is drawn anew.
 */
import { describe, expect, it } from 'vitest';
import type { AxisPainterOptions } from '../painter/axis_painter.ts';
import type { CandlePainterOptions } from '../painter/candle_chart_painter.ts';
import type { Box } from '../painter/draw_context.ts';
import type { LinePainterOptions } from '../painter/line_chart_painter.ts';
import type { LineData } from '../painter/records.ts';
import { RecordingCanvas } from '../painter/recording_canvas.ts';
import { axisShiftDamage } from './axis_shift.ts';
import { candleShiftDamage } from './candle_shift.ts';
import type { PaneShift } from './paint_unit.ts';
import { barShiftDamage, lineShiftDamage } from './series_shift.ts';

// 20 slots of 10 pixels; the window moved 2 bars towards newer ones, the drawing 20 pixels left.
const shift: PaneShift = { bars: 2, dx: -20, size: { width: 200, height: 100 }, unitWidth: 10, count: 20, measure: new RecordingCanvas() };
/**
 * Without a strokeWidth in `extra` the damage reckons with 0.6, hence a pad of 4 pixels.
 */
const series = (values: (number | undefined)[], extra: Partial<LineData> = {}): LineData => ({ values, colors: [0xff000000], ...extra });
const lines = (...data: LineData[]): LinePainterOptions => ({ unitWidth: 10, unitHeight: 10, zeroY: 10, lines: data });
/** A series over the bars 0..21 as the window from `start` shows it. */
const window = (start: number, value: (bar: number) => number | undefined) => Array.from({ length: 20 }, (_, i) => value(start + i));
/**
 * Undefined passes through, so a refused shift cannot be mistaken for an empty list.
 */
const columns = (boxes: readonly Box[] | undefined) => boxes?.map((box) => [box.x, box.x + box.w]);

describe('after a shift by whole bars', () => {
  it('lines repaint the slots of changed values with the segments to their neighbours; level edge-to-edge or dashed lines their bands; fills and other scales all', () => {
    const bar = (b: number) => b;
    // Slot 0 now shows bar 2, which stood in slot 2 before, and so on. Slots 18 and 19 have no
    // counterpart in the last paint and are not reported; `shiftRegion` adds that edge itself.
    expect(lineShiftDamage(lines(series(window(0, bar))), lines(series(window(2, bar))), shift)).toEqual([]);
    const changed = (b: number) => (b === 10 ? 99 : b);
    // The bar 10 is slot 8 now: slots 7 to 9, and a miter's reach (5 × 0.6 + 1).
    expect(columns(lineShiftDamage(lines(series(window(0, bar))), lines(series(window(2, changed))), shift))).toEqual([[66, 104]]);
    const level = (close: number) => series(new Array<number>(20).fill(close), { spanWidth: true, dashed: true, strokeWidth: 0.4 });
    // The value 4 lies at y = (10 - 4) × 10 = 60 and 5 at 50; the pad is 5 × 0.4 + 1 = 3, so the
    // bands start at 57 and 47 and are 6 high.
    expect(lineShiftDamage(lines(level(4)), lines(level(5)), shift)!.map((box) => [box.y, box.h])).toEqual([
      [57, 6],
      [47, 6],
    ]);
    // These values rise from bar to bar, so the line has no single band to repaint.
    expect(lineShiftDamage(lines(series(window(0, bar), { dashed: true })), lines(series(window(2, bar), { dashed: true })), shift)).toBeUndefined();
    expect(lineShiftDamage(lines(series(window(0, bar), { fillArea: true })), lines(series(window(2, bar), { fillArea: true })), shift)).toBeUndefined();
    expect(lineShiftDamage(lines(series(window(0, bar))), { ...lines(series(window(2, bar))), zeroY: 11 }, shift)).toBeUndefined();
  });

  it('bars repaint the columns of bars that are drawn otherwise', () => {
    // Each call makes new value objects, so unchanged bars must be matched by their contents, not
    // by identity.
    const bars = (start: number, fall: (b: number) => boolean) => ({
      unitWidth: 10,
      unitHeight: 1,
      values: window(start, (b) => b).map((b) => ({ value: b, isFall: fall(b!) })),
      hollow: false,
      raiseColor: 1,
      fallColor: 2,
    });
    // Bar 5 is slot 3 of the window from 2: its column 30 to 40, with one pixel more on either
    // side.
    expect(columns(barShiftDamage(bars(0, () => false), bars(2, (b) => b === 5), shift))).toEqual([[29, 41]]);
    expect(barShiftDamage(bars(0, () => false), { ...bars(2, () => false), unitHeight: 2 }, shift)).toBeUndefined();
  });

  it('candles repaint the extremes where they were and where they are, and draw price gaps anew', () => {
    // Only bar 9 reaches 3; it is slot 9 before the shift and slot 7 after. All lows are equal, so
    // `lowIndex` can be 0 in both windows although the bar there differs.
    const records = Array.from({ length: 22 }, (_, b) => ({ open: 1, close: 2, low: 1, high: 2 + (b === 9 ? 1 : 0) }));
    const candles = (start: number): CandlePainterOptions => ({
      chartType: 'solidCandle',
      unitWidth: 10,
      unitHeight: 10,
      zeroY: 4,
      showHighAndLow: true,
      showGap: false,
      source: { bars: records.slice(start, start + 20), lowIndex: 0, highIndex: 9 - start },
      raiseColor: 1,
      fallColor: 2,
      flatColor: 3,
      textColor: 4,
      decimalDigits: 2,
    });
    const boxes = candleShiftDamage(candles(0), candles(2), shift)!;
    // The same records in every slot: the two labels before the shift (moved) and after it.
    expect(boxes).toHaveLength(4);
    // The boxes above y = 10 belong to the high. Its old label, carried 20 pixels left from slot
    // 9, lands exactly on the new one at slot 7.
    const [before, now] = boxes.filter((box) => box.y < 10);
    expect(before).toEqual(now);
    expect(candleShiftDamage(candles(0), { ...candles(2), showGap: true }, shift)).toBeUndefined();
  });

  it('the axis repaints its rows and borders where they were carried and where they stay, and time labels the shift did not carry', () => {
    const rows = [0, 50, 100].map((y) => ({ x: 0, y, text: `${y}` }));
    const axis = (horizonAxis: AxisPainterOptions['horizonAxis']): AxisPainterOptions => ({ verticalAxis: rows, horizonAxis, percentAxis: [], textColor: 1, gridColor: 2 });
    const fixed = axisShiftDamage(axis([]), axis([]), shift)!;
    // Three rows (a line start and a label each) and two borders, each where it is and where it was carried.
    expect(fixed).toHaveLength(16);
    const month = (x: number) => ({ x, y: 0, labelX: x, text: '2024/06' });
    // 105 - 20 = 85: the label was carried to its new place and adds no box.
    expect(axisShiftDamage(axis([month(105)]), axis([month(85)]), shift)).toEqual(fixed);
    // Carried to the left edge, the label is pulled inside: repainted where it was and where it is.
    expect(axisShiftDamage(axis([month(25)]), axis([month(5)]), shift)!.length).toBe(fixed.length + 4);
    expect(axisShiftDamage(axis([]), { ...axis([]), verticalAxis: rows.slice(1) }, shift)).toBeUndefined();
  });
});
