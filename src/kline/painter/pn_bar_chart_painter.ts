import { ChartColors, css } from './colors.ts';
import { isDrawable, type ChartPainter, type DrawContext } from './draw_context.ts';
import { numbersEqual } from './records.ts';

export interface PNBarPainterOptions {
  /** Thin lines in fixed red and green instead of bars in the rise and fall colours. */
  readonly lineStyle: boolean;
  readonly values: readonly (number | null | undefined)[];
  readonly stepWidth: number;
  readonly barUnitWidth: number;
  readonly barUnitHeight: number;
  /** The y of the value 0. */
  readonly baseline: number;
  readonly raiseColor: number;
  readonly fallColor: number;
}

/** Negative zero counts as negative: a histogram that fell to zero keeps its falling colour. */
const isNegative = (value: number): boolean => value < 0 || Object.is(value, -0);

/** Whether two signed-bar drawings share their style and sizes (their values aside). */
export function samePNBarLook(a: PNBarPainterOptions, b: PNBarPainterOptions): boolean {
  return (
    a.lineStyle === b.lineStyle &&
    a.stepWidth === b.stepWidth &&
    a.barUnitWidth === b.barUnitWidth &&
    a.barUnitHeight === b.barUnitHeight &&
    a.baseline === b.baseline &&
    a.raiseColor === b.raiseColor &&
    a.fallColor === b.fallColor
  );
}

/** The signed-bar layer: bars above and below a base line. */
export class PNBarChartPainter implements ChartPainter {
  constructor(readonly options: PNBarPainterOptions) {}

  paint(context: DrawContext): void {
    const o = this.options;
    const positive: number[] = [];
    const negative: number[] = [];
    o.values.forEach((value, i) => {
      if (!isDrawable(value)) return;
      (isNegative(value) ? negative : positive).push((i + 0.5) * o.stepWidth, o.baseline - value * o.barUnitHeight);
    });
    if (o.lineStyle) {
      this._lines(context, positive, ChartColors.red);
      this._lines(context, negative, ChartColors.green);
    } else {
      this._bars(context, positive, o.raiseColor);
      this._bars(context, negative, o.fallColor);
    }
  }

  shouldRepaint(previous: ChartPainter): boolean {
    if (!(previous instanceof PNBarChartPainter)) return true;
    return !(samePNBarLook(this.options, previous.options) && numbersEqual(this.options.values, previous.options.values));
  }

  private _lines(context: DrawContext, points: number[], color: number): void {
    if (points.length === 0) return;
    const { baseline } = this.options;
    context.beginPath();
    for (let k = 0; k < points.length; k += 2) {
      context.moveTo(points[k]!, baseline);
      context.lineTo(points[k]!, points[k + 1]!);
    }
    context.strokeStyle = css(color);
    context.lineWidth = 1;
    context.setLineDash([]);
    context.stroke();
  }

  private _bars(context: DrawContext, points: number[], color: number): void {
    if (points.length === 0) return;
    const { baseline, barUnitWidth } = this.options;
    context.beginPath();
    for (let k = 0; k < points.length; k += 2) {
      const y = points[k + 1]!;
      context.rect(points[k]! - barUnitWidth / 2, Math.min(y, baseline), barUnitWidth, Math.abs(y - baseline));
    }
    context.fillStyle = css(color);
    context.fill();
  }
}
