import { argbToCss } from '../../../framework/theme/index.ts';

/** What the mini chart draws with: a part of a canvas's 2D context (a recording fake in tests). */
export interface TrendDrawContext {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  fill(): void;
  stroke(): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): { addColorStop(offset: number, color: string): void };
}

/** The colour with its alpha set to the opacity (0 to 1). */
function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** Whether point i of `count` is drawn: the first six, the last five and one in twenty between. */
function kept(i: number, count: number): boolean {
  return i <= 5 || i >= count - 5 || i % 20 === 0;
}

/**
 * The treasury card's intraday line: the yields spread over the day's minute slots from the
 * left edge (a day still under way stops short of the right edge, a whole day reaches it),
 * scaled between their lowest and highest value, over a fill that fades to nothing at the
 * bottom. Values that are not finite keep their slot and draw nothing.
 */
export class LineChartPainter {
  private readonly _values: readonly number[];
  private readonly _maxData: number;
  private readonly _minData: number;
  private readonly _dataHeight: number;

  constructor(
    readonly color: number,
    values: readonly number[],
    readonly dataLength: number,
  ) {
    // A copy: the painter never changes the list it is given.
    this._values = [...values];
    const finite = this._values.filter(Number.isFinite);
    this._maxData = finite.length === 0 ? 0 : Math.max(...finite);
    this._minData = finite.length === 0 ? 0 : Math.min(...finite);
    this._dataHeight = this._maxData - this._minData;
  }

  paint(context: TrendDrawContext, width: number, height: number): void {
    const points = this._points(width, height);
    if (points.length === 0) return;
    const slot = width / this.dataLength;
    const trace = (): void => {
      context.beginPath();
      points.forEach(([x, y], k) => (k === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
    };

    trace();
    context.lineTo(this._values.length * slot, height);
    context.lineTo(0, height);
    context.closePath();
    const gradient = context.createLinearGradient(0, 0, 0, height);
    gradient.addColorStop(0, argbToCss(withOpacity(this.color, 0.3)));
    gradient.addColorStop(1, argbToCss(withOpacity(this.color, 0)));
    context.fillStyle = gradient;
    context.fill();

    trace();
    context.strokeStyle = argbToCss(this.color);
    context.lineWidth = 1.5;
    context.stroke();
  }

  /** Whether this painter draws something else than the one it replaces. */
  shouldRepaint(previous: LineChartPainter): boolean {
    if (previous.color !== this.color || previous.dataLength !== this.dataLength) return true;
    const [a, b] = [previous._values, this._values];
    return a.length !== b.length || a.some((value, i) => !Object.is(value, b[i]));
  }

  /** The points the line goes through, in order. */
  private _points(width: number, height: number): [number, number][] {
    const count = this._values.length;
    const slot = width / this.dataLength;
    const points: [number, number][] = [];
    this._values.forEach((value, i) => {
      if (!Number.isFinite(value) || !kept(i, count)) return;
      const x = i === count - 1 && count === this.dataLength ? width : i * slot;
      const y = this._dataHeight === 0 ? height / 2 : height * (1 - (value - this._minData) / this._dataHeight);
      points.push([x, y]);
    });
    return points;
  }
}
