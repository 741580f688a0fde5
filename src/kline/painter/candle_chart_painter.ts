import { ChartColors, css } from './colors.ts';
import { isNumber, type Box, type ChartPainter, type DrawContext, type Size } from './draw_context.ts';
import { Segment } from './gap_segment.ts';
import { fixedText } from './number_text.ts';
import { CustomTextPainter, type TextPainter } from './text_painter.ts';

export type CandleChartType = 'solidCandle' | 'hollowCandle' | 'stickCandle';

/** What the candle layer reads of a K-line bar. */
export interface CandleBar {
  readonly open?: number | undefined;
  readonly close?: number | undefined;
  readonly low?: number | undefined;
  readonly high?: number | undefined;
}

/** The window the candle layer draws. */
export interface CandleSource {
  /** One entry per window slot: a K-line bar that is not a placeholder, else none. */
  readonly bars: readonly (CandleBar | undefined)[];
  /** Window slots of the lowest low and the highest high; -1 when there is none. */
  readonly lowIndex: number;
  readonly highIndex: number;
}

export interface CandlePainterOptions {
  readonly chartType: CandleChartType;
  readonly unitWidth: number;
  readonly unitHeight: number;
  readonly zeroY: number;
  readonly showHighAndLow: boolean;
  readonly showGap: boolean;
  readonly source?: CandleSource | undefined;
  readonly raiseColor: number;
  readonly fallColor: number;
  readonly flatColor: number;
  /** Colour of the extreme labels and their leaders. */
  readonly textColor: number;
  readonly decimalDigits: number;
}

/** Bodies and wicks of one colour and style, drawn together. */
interface Bucket {
  readonly color: number;
  readonly stroked: boolean;
  readonly bodies: number[];
  readonly wicks: number[];
}

/** An extreme's label: its text, its box, and the short line from its bar to it. */
export interface ExtremeLabel {
  readonly label: TextPainter;
  readonly box: Box;
  readonly leader: readonly [x1: number, y1: number, x2: number, y2: number];
}

/**
 * The labels of the window's lowest low and highest high, 20 pixels right of their bar (left of
 * it when the text would pass the right edge): the low's top at its price, the high's bottom at
 * its price. None without the extremes flag.
 */
export function extremeLabels(context: DrawContext, { width }: Size, o: CandlePainterOptions): ExtremeLabel[] {
  const source = o.source;
  if (!o.showHighAndLow || !source) return [];
  const y = (v: number): number => (o.zeroY - v) * o.unitHeight;
  const labels: ExtremeLabel[] = [];
  const place = (index: number, value: number, low: boolean) => {
    const x = (index + 0.5) * o.unitWidth;
    const label = CustomTextPainter.createTextPainter(context, o.textColor, fixedText(value, o.decimalDigits));
    const right = x + 20 + label.width <= width;
    const at = y(value);
    const top = low ? at : at - label.height;
    const box = { x: right ? x + 20 : x - 20 - 3 - label.width, y: top, w: label.width, h: label.height };
    const leader = [x, low ? at + 2 : at - 2, right ? x + 20 : x - 20, top + label.height / 2] as const;
    labels.push({ label, box, leader });
  };
  const lowBar = source.bars[source.lowIndex];
  const highBar = source.bars[source.highIndex];
  if (lowBar && isNumber(lowBar.low)) place(source.lowIndex, lowBar.low, true);
  if (highBar && isNumber(highBar.high)) place(source.highIndex, highBar.high, false);
  return labels;
}

/**
 * The candle layer: bodies with wicks (or open-high-low-close sticks), a close line instead when
 * the bars are thinner than 1.5 pixels, the window's extreme labels, and unfilled price gaps.
 */
const sameBar = (a: CandleBar | undefined, b: CandleBar | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.open === b.open && a.close === b.close && a.low === b.low && a.high === b.high);

function sameSource(a: CandleSource | undefined, b: CandleSource | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.lowIndex !== b.lowIndex || a.highIndex !== b.highIndex || a.bars.length !== b.bars.length) return false;
  return a.bars.every((bar, i) => sameBar(bar, b.bars[i]));
}

export class CandleChartPainter implements ChartPainter {
  /** The gaps still open after the last bar of the current paint. */
  gaps: Segment[] = [];

  constructor(readonly options: CandlePainterOptions) {}

  /** Another look, or other bars or extremes (compared by value: a rebuilt window has new lists). */
  shouldRepaint(previous: ChartPainter): boolean {
    if (!(previous instanceof CandleChartPainter)) return true;
    const { source, ...look } = this.options;
    const { source: before, ...lookBefore } = previous.options;
    const keys = Object.keys(look) as (keyof typeof look)[];
    if (keys.length !== Object.keys(lookBefore).length || keys.some((key) => look[key] !== lookBefore[key])) return true;
    return !sameSource(source, before);
  }

  paint(context: DrawContext, size: Size): void {
    const o = this.options;
    const bars = o.source?.bars;
    this.gaps = [];
    if (!bars || bars.length === 0) return;
    const w = o.unitWidth;
    const u = o.unitHeight;
    const y = (v: number): number => (o.zeroY - v) * u;
    const thin = 0.8 * w < 1.5;
    const buckets = new Map<number, Bucket>();
    const closeLine: number[] = [];
    let running: Segment | undefined;
    for (let i = 0; i < bars.length; i++) {
      const bar = bars[i];
      if (!bar) continue;
      const open = bar.open ?? 0;
      const close = bar.close ?? 0;
      const low = bar.low ?? 0;
      const high = bar.high ?? 0;
      const cx = (i + 0.5) * w;
      if (o.showGap) running = this._trackGaps(running, cx, high, low);
      if (thin) {
        closeLine.push(cx, y(close));
        continue;
      }
      const rise = open < close;
      const color = open === close ? o.flatColor : rise ? o.raiseColor : o.fallColor;
      const stroked = rise && o.chartType === 'hollowCandle';
      const key = stroked ? -color - 1 : color;
      let bucket = buckets.get(key);
      if (!bucket) buckets.set(key, (bucket = { color, stroked, bodies: [], wicks: [] }));
      if (o.chartType === 'stickCandle') {
        bucket.wicks.push(cx, y(low), cx, y(high));
        bucket.wicks.push(cx - 0.4 * w, y(open), cx, y(open));
        bucket.wicks.push(cx, y(close), cx + 0.4 * w, y(close));
        continue;
      }
      let bottom = y(Math.min(open, close));
      let top = y(Math.max(open, close));
      if (Math.abs(bottom - top) < 1) {
        bottom += 0.5;
        top -= 0.5;
      }
      bucket.bodies.push(cx - 0.4 * w, top, 0.8 * w, bottom - top);
      bucket.wicks.push(cx, y(low), cx, y(high));
    }
    for (const bucket of buckets.values()) this._paintBucket(context, bucket);
    if (thin && closeLine.length > 0) this._paintCloseLine(context, closeLine);
    if (o.showHighAndLow) this._paintExtremes(context, size);
    if (o.showGap) this._paintGaps(context, size, y);
  }

  /** Opens a gap when this bar leaves the previous one's range, and narrows every open gap by the bar. */
  private _trackGaps(running: Segment | undefined, cx: number, high: number, low: number): Segment {
    let opened: Segment | undefined;
    if (running) {
      if (low > running.max) opened = new Segment(running.x, low, running.max);
      else if (high < running.min) opened = new Segment(running.x, running.min, high);
    }
    if (this.gaps.length > 0) this.gaps = this.gaps.flatMap((gap) => gap.reduce(high, low));
    if (opened) this.gaps.push(opened);
    return new Segment(cx, high, low);
  }

  private _paintBucket(context: DrawContext, bucket: Bucket): void {
    const color = css(bucket.color);
    context.setLineDash([]);
    context.lineWidth = 0.8;
    if (bucket.bodies.length > 0) {
      context.beginPath();
      for (let k = 0; k < bucket.bodies.length; k += 4) {
        context.rect(bucket.bodies[k]!, bucket.bodies[k + 1]!, bucket.bodies[k + 2]!, bucket.bodies[k + 3]!);
      }
      if (bucket.stroked) {
        context.strokeStyle = color;
        context.stroke();
      } else {
        context.fillStyle = color;
        context.fill();
      }
    }
    context.beginPath();
    for (let k = 0; k < bucket.wicks.length; k += 4) {
      context.moveTo(bucket.wicks[k]!, bucket.wicks[k + 1]!);
      context.lineTo(bucket.wicks[k + 2]!, bucket.wicks[k + 3]!);
    }
    context.strokeStyle = color;
    context.stroke();
  }

  private _paintCloseLine(context: DrawContext, points: number[]): void {
    context.beginPath();
    context.moveTo(points[0]!, points[1]!);
    for (let k = 2; k < points.length; k += 2) context.lineTo(points[k]!, points[k + 1]!);
    context.strokeStyle = css(ChartColors.black54);
    context.lineWidth = 1;
    context.setLineDash([]);
    context.stroke();
  }

  private _paintExtremes(context: DrawContext, size: Size): void {
    const extremes = extremeLabels(context, size, this.options);
    if (extremes.length === 0) return;
    context.beginPath();
    for (const { label, box, leader } of extremes) {
      label.paint(context, box.x, box.y);
      context.moveTo(leader[0], leader[1]);
      context.lineTo(leader[2], leader[3]);
    }
    context.strokeStyle = css(this.options.textColor);
    context.lineWidth = 0.5;
    context.setLineDash([]);
    context.stroke();
  }

  /** Newest gap first; each is clipped against the first band already drawn that it overlaps. */
  private _paintGaps(context: DrawContext, { width }: Size, y: (v: number) => number): void {
    if (this.gaps.length === 0) return;
    const drawn: Segment[] = [];
    for (let k = this.gaps.length - 1; k >= 0; k--) {
      const gap = this.gaps[k]!;
      const band = drawn.find((d) => gap.overlaps(d.max, d.min));
      drawn.push(...(band ? gap.reduce(band.max, band.min) : [gap]));
    }
    context.fillStyle = css(ChartColors.black12);
    for (const piece of drawn) context.fillRect(piece.x, y(piece.max), width - piece.x, y(piece.min) - y(piece.max));
  }
}
