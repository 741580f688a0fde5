/*
 * Runs AxisPainter against a canvas that records drawing calls and checks the positions read back
 * from it. The paint helper supplies empty axis lists and default colours, so a test names just
 * the lists it needs. Labels are found by their text, grid lines and borders by their recorded
 * segments. Expected positions come from lineHeight and textWidth rather than from a measured
 * font.
 */
import { describe, expect, it } from 'vitest';
import { AxisPainter, type AxisPainterOptions } from './axis_painter.ts';
import { ChartColors, css } from './colors.ts';
import { RecordingCanvas } from './recording_canvas.ts';

const size = { width: 300, height: 100 };
const lineHeight = 9 * 1.2;
/**
 * Each character counts as 0.6 of the 9px size, so "12" is 10.8 wide.
 */
const textWidth = (text: string) => text.length * 9 * 0.6;

function paint(options: Partial<AxisPainterOptions>): RecordingCanvas {
  const canvas = new RecordingCanvas();
  new AxisPainter({ verticalAxis: [], horizonAxis: [], percentAxis: [], textColor: ChartColors.black54, gridColor: ChartColors.grid, ...options }).paint(canvas, size);
  return canvas;
}

/**
 * The recorded y is the middle of the line, so half a line is taken off to get the top. A label
 * that was not painted makes find return undefined, and the property read then throws and fails
 * the test.
 */
const topOf = (canvas: RecordingCanvas, text: string) => canvas.texts().find((t) => t.text === text)!.y - lineHeight / 2;
const leftOf = (canvas: RecordingCanvas, text: string) => canvas.texts().find((t) => t.text === text)!.x;

describe('the axis painter', () => {
  it('keeps the top and bottom value labels inside the pane and draws every row line to the right edge', () => {
    const canvas = paint({ verticalAxis: [{ text: '1.20', x: 0, y: 0 }, { text: '1.10', x: 0, y: 50 }, { text: '1.00', x: 0, y: 100 }, { x: 0, y: 75 }] });
    // The middle label is centred on its row at 50 - 5.4 = 44.6. The outer two would stick out by
    // half a line and are pushed back to 0 and 89.2.
    expect([topOf(canvas, '1.20'), topOf(canvas, '1.10'), topOf(canvas, '1.00')]).toEqual([0, 50 - lineHeight / 2, 100 - lineHeight]);
    expect(leftOf(canvas, '1.10')).toBe(0);
    const rows = canvas.segments().filter((s) => s.y1 === s.y2);
    // Segments keep the order of the list, and the last row shows that an item without text still
    // gets its line.
    expect(rows.map((s) => [s.x1, s.y1, s.x2])).toEqual([[0, 0, 300], [0, 50, 300], [0, 100, 300], [0, 75, 300]]);
    expect(rows.every((s) => s.style === css(ChartColors.grid) && s.lineWidth === 0.5)).toBe(true);
    expect(canvas.texts().every((t) => t.style === css(ChartColors.black54) && t.font.startsWith('9px'))).toBe(true);
  });

  it('centres a value label on half its x when that leaves room', () => {
    const canvas = paint({ verticalAxis: [{ text: '12', x: 40, y: 50 }] });
    // The room left of x = 40 is 40 wide and the text 10.8, so the label starts at 14.6.
    expect(leftOf(canvas, '12')).toBe((40 - textWidth('12')) / 2);
  });

  it('hangs time labels below the pane inside its width, with grid lines only strictly inside', () => {
    const canvas = paint({
      horizonAxis: [
        { text: '2024/01', x: 0, y: 0 },
        { text: '03', x: 150, y: 0 },
        { text: '2024/05', x: 295, y: 0 },
        { text: 'mid', x: 100, y: 20, labelX: 120 },
        { text: 'edge', x: 300, y: 0 },
      ],
    });
    expect(leftOf(canvas, '2024/01')).toBe(0);
    // Centring on 295 would start the 37.8 wide label at 276.1 and run past the edge, so it is
    // held at 262.2.
    expect(leftOf(canvas, '2024/05')).toBe(300 - textWidth('2024/05'));
    expect(leftOf(canvas, 'mid')).toBe(120 - textWidth('mid') / 2);
    expect(canvas.texts().every((t) => t.y - lineHeight / 2 === 100)).toBe(true);
    const verticals = canvas.segments().filter((s) => s.x1 === s.x2).map((s) => [s.x1, s.y1, s.y2]);
    // The two side borders come first because they are traced before the time items. Items at x 0
    // and 300 add no line of their own, and "mid" keeps its line at x 100 although its label is
    // centred on 120; its y of 20 shortens the line to 80.
    expect(verticals).toEqual([[0, 0, 100], [300, 0, 100], [150, 0, 100], [295, 0, 100], [100, 0, 80]]);
  });

  it('draws the side borders with no time items, and right-aligns percentage labels without lines', () => {
    const canvas = paint({ percentAxis: [{ text: '1.23%', x: 300, y: 100 }, { text: '', x: 300, y: 50 }] });
    expect(canvas.segments().map((s) => s.x1)).toEqual([0, 300]);
    expect(leftOf(canvas, '1.23%')).toBe(300 - textWidth('1.23%'));
    expect(topOf(canvas, '1.23%')).toBe(100 - lineHeight);
    // The item with empty text is skipped, leaving one label.
    expect(canvas.texts()).toHaveLength(1);
  });

  it('repaints only when an axis list or a colour changes', () => {
    const base: AxisPainterOptions = { verticalAxis: [{ text: '1', x: 0, y: 0 }], horizonAxis: [{ x: 5, y: 0 }], percentAxis: [], textColor: 1, gridColor: 2 };
    const painter = new AxisPainter(base);
    // The list and its item are new objects with equal contents, so this holds only while items
    // are compared by value.
    expect(new AxisPainter({ ...base, verticalAxis: [{ text: '1', x: 0, y: 0 }] }).shouldRepaint(painter)).toBe(false);
    expect(new AxisPainter({ ...base, verticalAxis: [{ text: '2', x: 0, y: 0 }] }).shouldRepaint(painter)).toBe(true);
    expect(new AxisPainter({ ...base, horizonAxis: [{ x: 6, y: 0 }] }).shouldRepaint(painter)).toBe(true);
    expect(new AxisPainter({ ...base, textColor: 3 }).shouldRepaint(painter)).toBe(true);
  });
});
