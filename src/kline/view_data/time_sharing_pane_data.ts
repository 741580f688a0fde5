import { KlineL10n } from '../../l10n/index.ts';
import { fixedText } from '../painter/number_text.ts';
import type { AxisItem, CrossPopData, LineData } from '../painter/records.ts';
import type { TimePoint } from './chart_items.ts';
import { cardItem, cardNumber, cardPercent, signColor, type CardColors } from './cross_values.ts';
import type { Limit } from './limit.ts';
import { perAxisHeight } from './value_axis.ts';

const texts = new KlineL10n();
const averageColor = 0xffcf956c;
const lastPriceColor = 0xfff1922e;
const preCloseColor = 0xffaaaaaa;

export interface TimeLineColors {
  /** The price line; 0xFF8293C4 without a theme. */
  readonly line: number;
  /** The fill under it, top to bottom; 0xFFEEF4FE alone without a theme. */
  readonly fill: readonly number[];
}

const numeric = (value: number | undefined): value is number => value !== undefined && !Number.isNaN(value);

/** The watched range of a time-sharing pane: the prices, widened by the average prices. */
export function timeWatchRange(high: number | undefined, low: number | undefined, avgMax: number | undefined, avgMin: number | undefined) {
  const priceMax = high ?? Infinity;
  const priceMin = low ?? -Infinity;
  return {
    watchMax: numeric(avgMax) ? Math.max(priceMax, avgMax) : priceMax,
    watchMin: numeric(avgMin) ? Math.min(priceMin, avgMin) : priceMin,
  };
}

/**
 * A price line (filled) and an average line per range (per day for five days, one pair for the
 * intraday chart), then dashed lines at the last price and at the previous close.
 */
export function timeLineValues(points: readonly (TimePoint | undefined)[], fiveDay: boolean, colors: TimeLineColors): LineData[] {
  const lines = new Map<string, { values: (number | undefined)[]; line: Omit<LineData, 'values'> }>();
  const append = (key: string, slot: number, value: number | undefined, line: Omit<LineData, 'values'>) => {
    let entry = lines.get(key);
    if (!entry) lines.set(key, (entry = { values: [], line: { ...line, startIndex: slot } }));
    entry.values.push(value);
  };
  const priceLine = { colors: [colors.line, ...colors.fill], strokeWidth: 0.9, fillArea: true, spanWidth: false, dashed: false };
  const averageLine = { colors: [averageColor], strokeWidth: 0.9, fillArea: false, spanWidth: false, dashed: false };
  let count = 0;
  let last: number | undefined;
  points.forEach((point, slot) => {
    if (!point) return;
    const suffix = fiveDay ? `_${point.rangeTag ?? ''}` : '';
    append(`timeline${suffix}`, slot, point.price, priceLine);
    append(`average${suffix}`, slot, point.avgPrice, averageLine);
    count++;
    if (!point.isPlaceholder) last = point.price;
  });
  const out: LineData[] = [...lines.values()].map(({ values, line }) => ({ ...line, values }));
  const first = points[0];
  if (!first) return out;
  const reference = (value: number | undefined, color: number): LineData => ({
    values: new Array<number | undefined>(count).fill(value),
    colors: [color],
    strokeWidth: 0.4,
    fillArea: false,
    spanWidth: true,
    dashed: true,
  });
  out.push(reference(last, lastPriceColor), reference((first.price ?? 0) - (first.change ?? 0), preCloseColor));
  return out;
}

/** Geometry of the red-green bars: about the middle, the largest reaching a quarter of the height. */
export function redGreenBars(canvasHeight: number, unitWidth: number, rgMax: number, rgMin: number) {
  const largest = Math.max(Math.abs(rgMax), Math.abs(rgMin));
  return {
    pnBaseLine: canvasHeight / 2,
    // All-zero bars would divide by zero: they simply have no height.
    pnUnitHeight: largest === 0 || !Number.isFinite(largest) ? 0 : canvasHeight / 4 / largest,
    pnUnitWidth: unitWidth - Math.min(unitWidth / 3, 1),
  };
}

/** A change rate (0.0123) as "1.23%"; empty for a value that is not a finite number. */
export function formatPercentText(value: number): string {
  return Number.isFinite(value) ? `${fixedText(value * 100, 2)}%` : '';
}

/** The previous close of the last real point, 0 when there is none. */
export function lastPreClose(points: readonly (TimePoint | undefined)[]): number {
  for (let i = points.length - 1; i >= 0; i--) {
    const point = points[i];
    if (point && !point.isPlaceholder) return point.preClose ?? 0;
  }
  return 0;
}

/** The right-hand axis: at the heights of the price rows, the change against the previous close. */
export function percentAxis(limit: Limit, preClose: number, canvasWidth: number, canvasHeight: number, rows = 5) {
  const changeRateMax = (limit.max - preClose) / preClose;
  const changeRateMin = (limit.min - preClose) / preClose;
  const crUnitHeight = (0.8 * canvasHeight) / (changeRateMax - changeRateMin);
  const crZeroY = changeRateMax + (0.1 * canvasHeight) / crUnitHeight;
  const step = perAxisHeight(canvasHeight, rows);
  const items: AxisItem[] = Array.from({ length: rows }, (_, i) => ({
    x: canvasWidth,
    y: i * step,
    text: formatPercentText(crZeroY - (i * step) / crUnitHeight),
  }));
  return { changeRateMax, changeRateMin, crUnitHeight, crZeroY, items };
}

/** The card of a focused point: price, average, change and change rate. */
export function timeCard(point: TimePoint, title: string, colors: CardColors): CrossPopData {
  const changeColor = signColor(colors, point.change);
  const averageAgainstClose = (point.avgPrice ?? 0) - (point.price ?? 0) + (point.change ?? 0);
  return {
    title,
    items: [
      cardItem(texts.current_price, cardNumber(point.price), changeColor),
      cardItem(texts.avg_price, cardNumber(point.avgPrice), signColor(colors, averageAgainstClose)),
      cardItem(texts.change, cardNumber(point.change), changeColor),
      cardItem(texts.change_rate, cardPercent(point.changeRate), changeColor),
    ],
  };
}
