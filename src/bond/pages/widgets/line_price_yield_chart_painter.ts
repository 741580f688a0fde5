import { DateFormatter } from '../../../core/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { argbToCss, cssFontFamily, themeFontFallback, themeFontFamily } from '../../../framework/theme/index.ts';
import { adapterNum2Str } from '../../utils/number_util.ts';
import type { YieldChartColors } from './yield_chart_colors.ts';

const tag = 'LinePriceYieldChartPainter';

/** The part of a 2D canvas context the chart draws with (a browser's context, or a recording one in tests). */
export interface YieldChartCanvas {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  save(): void;
  restore(): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  roundRect(x: number, y: number, width: number, height: number, radii: number): void;
  closePath(): void;
  fill(): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { readonly width: number };
}

export interface ChartSize {
  readonly width: number;
  readonly height: number;
}

export interface LinePriceYieldChartPainterOptions {
  readonly timeOrDates: readonly Date[];
  readonly prices: readonly number[];
  readonly yields: readonly number[];
  /** The finger's horizontal position on the chart, or none. */
  readonly touchX: number | undefined;
  /** The day's trend (a minute scale of 510 steps) instead of a history. */
  readonly isTrend: boolean;
  readonly priceTitle: string;
  readonly yieldTitle: string;
  /** The rise, fall or neutral colour of a yield value. */
  readonly yieldColor: (value: number) => number;
  readonly colors: YieldChartColors;
}

/** Room above the plot for the title row, below it for the dates, and at its sides for the two axes. */
export const chartPadding = { top: 47, bottom: 20, left: 50, right: 50 } as const;
/** Minutes of the trading day from 09:00 to 17:30: the trend's horizontal steps. */
export const trendSteps = 510;
const trendLabels = ['09:01', '13:16', '17:30'];
const gridRows = 5;

const family = cssFontFamily({ fontFamily: themeFontFamily, fontFamilyFallback: themeFontFallback }) ?? 'sans-serif';
const font = (size: number, weight = 400) => `${weight === 400 ? '' : `${weight} `}${size}px ${family}`;
const axisFont = font(10);
const titleFont = font(12);
const valueFont = font(12, 500);

const two = (n: number) => String(n).padStart(2, '0');
const hourMinute = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;
const yearMonthDay = (d: Date) => `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
const weekdayDate = new DateFormatter('yyyy/MM/dd EEE');

interface Range {
  readonly low: number;
  readonly high: number;
}

/** The value range of a series, 10 % of its span added on both sides; an empty or flat one gets a span first. */
export function seriesRange(values: readonly number[], empty: Range, flatBelow: number, flatAbove: number): Range {
  let min = empty.low;
  let max = empty.high;
  if (values.length > 0) {
    min = Infinity;
    max = -Infinity;
    for (const value of values) {
      if (value < min) min = value;
      if (value > max) max = value;
    }
    if (min === max) {
      min -= flatBelow;
      max += flatAbove;
    }
  }
  const margin = 0.1 * (max - min);
  return { low: min - margin, high: max + margin };
}

/** The indices whose dates are labelled under a history of `count` points. */
export function historyLabelIndices(count: number): number[] {
  if (count <= 0) return [];
  if (count <= 2) return Array.from({ length: count }, (_, i) => i);
  return [0, Math.floor(count / 2 + 0.5), count - 1];
}

/**
 * The bond's price and yield over time in one chart: the price with its filled area on the
 * left axis, the yield on the right one, the dates below, the values of the touched (or last)
 * point in the title row above, and the cross-hair while a finger is on the chart. `paintBase`
 * draws what depends on the data alone, `paintOverlay` what follows the finger; `paint` both.
 */
export class LinePriceYieldChartPainter {
  constructor(readonly options: LinePriceYieldChartPainterOptions) {}

  paint(canvas: YieldChartCanvas, size: ChartSize): void {
    this.paintBase(canvas, size);
    this.paintOverlay(canvas, size);
  }

  /** Axes, grid, both series and the date labels. */
  paintBase(canvas: YieldChartCanvas, size: ChartSize): void {
    const { prices, yields, colors } = this.options;
    const plot = this._plot(size);
    const priceRange = this._priceRange();
    const yieldRange = this._yieldRange();
    canvas.save();
    canvas.font = axisFont;
    canvas.textBaseline = 'top';
    canvas.fillStyle = argbToCss(colors.axisText);
    for (let i = 0; i <= gridRows; i++) {
      const y = plot.top + plot.height - (i * plot.height) / gridRows - 10;
      canvas.textAlign = 'left';
      canvas.fillText(adapterNum2Str(priceRange.low + ((priceRange.high - priceRange.low) * i) / gridRows), 5, y);
      canvas.textAlign = 'right';
      canvas.fillText(`${adapterNum2Str(yieldRange.low + ((yieldRange.high - yieldRange.low) * i) / gridRows, { fractionDigits: 2 })}%`, size.width - 5, y);
    }
    canvas.strokeStyle = argbToCss(colors.grid);
    canvas.lineWidth = 1;
    canvas.beginPath();
    for (let i = 0; i <= gridRows; i++) {
      const y = plot.top + plot.height - (i * plot.height) / gridRows;
      canvas.moveTo(plot.left, y);
      canvas.lineTo(plot.right, y);
    }
    canvas.stroke();

    const step = this._step(plot.width);
    const bottom = plot.top + plot.height;
    if (prices.length > 0) {
      const at = (i: number) => plot.top + plot.height * (1 - (prices[i]! - priceRange.low) / (priceRange.high - priceRange.low));
      canvas.beginPath();
      canvas.moveTo(plot.left, bottom);
      for (let i = 0; i < prices.length; i++) canvas.lineTo(plot.left + i * step, at(i));
      canvas.lineTo(plot.left + (prices.length - 1) * step, bottom);
      canvas.closePath();
      canvas.fillStyle = argbToCss(((Math.round(0.1 * 255) << 24) | (colors.price & 0xffffff)) >>> 0);
      canvas.fill();
      this._polyline(canvas, prices.length, (i) => plot.left + i * step, at, colors.price);
    }
    if (yields.length > 0) {
      const at = (i: number) => plot.top + plot.height * (1 - (yields[i]! - yieldRange.low) / (yieldRange.high - yieldRange.low));
      this._polyline(canvas, yields.length, (i) => plot.left + i * step, at, colors.yield);
    }

    const labels = this._dateLabels();
    canvas.font = axisFont;
    canvas.textAlign = 'center';
    canvas.textBaseline = 'top';
    canvas.fillStyle = argbToCss(colors.axisText);
    labels.forEach((label, k) => {
      const x = labels.length === 1 ? plot.left : plot.left + (k * plot.width) / (labels.length - 1);
      canvas.fillText(label, x, bottom + 5);
    });
    canvas.restore();
  }

  /** The cross-hair with its time tag, and the title row. */
  paintOverlay(canvas: YieldChartCanvas, size: ChartSize): void {
    canvas.save();
    const index = this._crossIndex(size, canvas);
    this._paintTitle(canvas, size, index);
    canvas.restore();
  }

  private _plot(size: ChartSize) {
    const top = chartPadding.top;
    const left = chartPadding.left;
    const right = size.width - chartPadding.right;
    return { top, left, right, width: right - left, height: size.height - chartPadding.bottom - chartPadding.top };
  }

  private _priceRange(): Range {
    return seriesRange(this.options.prices, { low: 0, high: 100 }, 10, 10);
  }

  private _yieldRange(): Range {
    return seriesRange(this.options.yields, { low: 0, high: 1 }, 0.1, 0.2);
  }

  /** The horizontal distance between two points. */
  private _step(width: number): number {
    if (this.options.isTrend) return width / trendSteps;
    const count = this.options.timeOrDates.length;
    return count > 1 ? width / (count - 1) : width;
  }

  private _dateLabels(): string[] {
    const { isTrend, timeOrDates } = this.options;
    if (isTrend) return trendLabels;
    const count = timeOrDates.length;
    const short = count <= 2;
    return historyLabelIndices(count).map((i) => {
      const d = timeOrDates[i]!;
      return short ? `${d.getMonth() + 1}-${d.getDate()}` : `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
    });
  }

  private _polyline(canvas: YieldChartCanvas, count: number, x: (i: number) => number, y: (i: number) => number, color: number): void {
    canvas.beginPath();
    canvas.moveTo(x(0), y(0));
    for (let i = 1; i < count; i++) canvas.lineTo(x(i), y(i));
    canvas.strokeStyle = argbToCss(color);
    canvas.lineWidth = 1;
    canvas.stroke();
  }

  /** Draws the cross-hair when a finger is on the chart and the lists allow it; gives its point's index. */
  private _crossIndex(size: ChartSize, canvas: YieldChartCanvas): number | undefined {
    const { touchX, prices, yields, timeOrDates, colors, isTrend } = this.options;
    if (touchX === undefined) return undefined;
    if (prices.length === 0 || yields.length === 0) {
      Logger.debug(tag, '--->>> 数据为空');
      return undefined;
    }
    if (prices.length !== yields.length || prices.length !== timeOrDates.length) {
      Logger.debug(tag, `--->>> 数据不一致, prices:${prices.length} yields:${yields.length} dates:${timeOrDates.length}`);
      return undefined;
    }
    const plot = this._plot(size);
    const step = this._step(plot.width);
    const x = Math.min(Math.max(touchX, plot.left), plot.right);
    const index = Math.min(Math.max(Math.floor((x - plot.left) / step + 0.5), 0), prices.length - 1);
    const pointX = plot.left + index * step;
    const bottom = plot.top + plot.height;
    const priceRange = this._priceRange();
    const yieldRange = this._yieldRange();
    const priceY = plot.top + plot.height * (1 - (prices[index]! - priceRange.low) / (priceRange.high - priceRange.low));
    const yieldY = plot.top + plot.height * (1 - (yields[index]! - yieldRange.low) / (yieldRange.high - yieldRange.low));

    canvas.strokeStyle = argbToCss(colors.crossHair);
    canvas.lineWidth = 0.5;
    canvas.beginPath();
    canvas.moveTo(pointX, chartPadding.top);
    canvas.lineTo(pointX, bottom);
    canvas.stroke();
    for (const [y, color] of [
      [priceY, colors.price],
      [yieldY, colors.yield],
    ] as const) {
      canvas.beginPath();
      canvas.roundRect(pointX - 2, y - 2, 4, 4, 2);
      canvas.fillStyle = argbToCss(color);
      canvas.fill();
    }

    const date = timeOrDates[index]!;
    const text = isTrend ? hourMinute(date) : yearMonthDay(date);
    canvas.font = axisFont;
    const textWidth = canvas.measureText(text).width;
    const left = pointX - textWidth / 2;
    canvas.beginPath();
    canvas.roundRect(left, bottom + 5, textWidth + 6, 13, 2);
    canvas.fillStyle = argbToCss(colors.crossHair);
    canvas.fill();
    canvas.fillStyle = argbToCss(colors.tagText);
    canvas.textAlign = 'left';
    canvas.textBaseline = 'middle';
    canvas.fillText(text, left + 2, bottom + 5 + 13 / 2);
    return index;
  }

  private _paintTitle(canvas: YieldChartCanvas, size: ChartSize, index: number | undefined): void {
    const { timeOrDates, prices, yields, isTrend, colors, priceTitle, yieldTitle, yieldColor } = this.options;
    const pick = <T>(list: readonly T[]): T | undefined => (index === undefined ? list[list.length - 1] : list[index]);
    const y = 18.5;
    canvas.textAlign = 'left';
    canvas.textBaseline = 'middle';
    const date = pick(timeOrDates);
    if (date !== undefined) {
      canvas.font = titleFont;
      canvas.fillStyle = argbToCss(colors.crossHair);
      canvas.fillText(isTrend ? `${yearMonthDay(date)} ${hourMinute(date)}` : weekdayDate.format(date), 4, y);
    }
    const column = (size.width - 8) / 3;
    const x1 = 4 + Math.max(column - 6, 116);
    const price = pick(prices);
    this._legend(canvas, x1, y, colors.price, priceTitle, price === undefined ? '0.000' : adapterNum2Str(price), colors.priceValue);
    const midYield = pick(yields) ?? 0;
    const yieldText = `${midYield >= 0 ? '+' : ''}${adapterNum2Str(midYield, { fractionDigits: 2, isPercent: true })}`;
    this._legend(canvas, x1 + column, y, colors.yield, yieldTitle, yieldText, yieldColor(midYield));
  }

  /** A legend: its 10-long mark, its title and two spaces, then the value. */
  private _legend(canvas: YieldChartCanvas, x: number, y: number, markColor: number, title: string, value: string, valueColor: number): void {
    const { colors } = this.options;
    canvas.strokeStyle = argbToCss(markColor);
    canvas.lineWidth = 2;
    canvas.beginPath();
    canvas.moveTo(x, y);
    canvas.lineTo(x + 10, y);
    canvas.stroke();
    const titleText = `${title}  `;
    canvas.font = titleFont;
    canvas.fillStyle = argbToCss(colors.crossHair);
    canvas.fillText(titleText, x + 14, y);
    const valueX = x + 14 + canvas.measureText(titleText).width;
    canvas.font = valueFont;
    canvas.fillStyle = argbToCss(valueColor);
    canvas.fillText(value, valueX, y);
  }
}
