/*
 * Turns each list of values into one stroked path and, if asked, a filled area down to the pane's
 * bottom. Values are mapped to pixels by the shared unit sizes and `zeroY`, lines are drawn in
 * list order, and a later line covers an earlier one. Repainting is decided by comparing contents,
 * so a rebuilt but equal list costs nothing.
 */
import { css } from './colors.ts';
import { isDrawable, type ChartPainter, type DrawContext, type Size } from './draw_context.ts';
import { lineDataEquals, listsEqual, type LineData } from './records.ts';

export interface LinePainterOptions {
  readonly unitWidth: number;
  readonly unitHeight: number;
  readonly zeroY: number;
  readonly lines: readonly LineData[];
}

const defaultLineColor = 0xff8293c4;
const defaultFillColor = 0xffeef4fe;

/** The line layer: polylines broken at missing values, optionally dashed, filled or edge to edge. */
export class LineChartPainter implements ChartPainter {
  constructor(readonly options: LinePainterOptions) {}

  paint(context: DrawContext, size: Size): void {
    for (const line of this.options.lines) this._paintLine(context, size, line);
  }

  shouldRepaint(previous: ChartPainter): boolean {
    if (!(previous instanceof LineChartPainter)) return true;
    const a = this.options;
    const b = previous.options;
    return !(a.unitWidth === b.unitWidth && a.unitHeight === b.unitHeight && a.zeroY === b.zeroY && listsEqual(a.lines, b.lines, lineDataEquals));
  }

  private _paintLine(context: DrawContext, { height }: Size, line: LineData): void {
    const { values } = line;
    if (values.length === 0) return;
    const { unitWidth: w, unitHeight: u, zeroY } = this.options;
    const start = line.startIndex ?? 0;
    const last = values.length - 1;
    // With w = 10, a start of 2 and three values, the points lie at bar centres 25, 35 and 45;
    // with `spanWidth` they lie at 0, 35 and 50. A single spanning value lands at 0, as the first
    // test wins.
    const xOf = (k: number): number => {
      if (line.spanWidth) {
        if (k === 0) return 0;
        if (k === last) return (start + k + 1) * w;
      }
      return (start + k + 0.5) * w;
    };
    const fill: number[] = [];
    context.beginPath();
    let penDown = false;
    for (let k = 0; k <= last; k++) {
      const value = values[k];
      if (!isDrawable(value)) {
        penDown = false;
        continue;
      }
      const x = xOf(k);
      // `zeroY` is in value units, the value drawn at y 0: with `zeroY` 110 and a unit height of
      // 2, the value 100 lies at y 20.
      const y = (zeroY - value) * u;
      if (penDown) context.lineTo(x, y);
      else context.moveTo(x, y);
      penDown = true;
      // The points are kept as flat x, y pairs without the breaks, so the filled area runs
      // straight across a gap that the stroke leaves open.
      if (line.fillArea) fill.push(x, y);
    }
    context.strokeStyle = css(line.colors[0] ?? defaultLineColor);
    context.lineWidth = line.strokeWidth ?? 0.6;
    context.setLineDash(line.dashed ? [3, 3] : []);
    context.stroke();
    if (!line.fillArea || fill.length === 0) return;
    context.beginPath();
    context.moveTo(fill[0]!, height);
    for (let k = 0; k < fill.length; k += 2) context.lineTo(fill[k]!, fill[k + 1]!);
    context.lineTo(fill[fill.length - 2]!, height);
    context.closePath();
    context.fillStyle = this._fillStyle(context, line, height);
    context.fill();
  }

  private _fillStyle(context: DrawContext, line: LineData, height: number): unknown {
    if (line.colors.length <= 2) return css(line.colors[1] ?? defaultFillColor);
    // At least two stops remain here, so the division below is never by zero. Four colours give
    // three stops at 0, 0.5 and 1, spread over the pane's height.
    const stops = line.colors.slice(1);
    const gradient = context.createLinearGradient(0, 0, 0, height);
    stops.forEach((color, i) => gradient.addColorStop(i / (stops.length - 1), css(color)));
    return gradient;
  }
}
