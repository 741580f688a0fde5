import { KlineL10n } from '../../l10n/index.ts';
import type { CrossPopData, LineData } from '../painter/records.ts';
import type { KlineBar } from './chart_items.ts';
import { cardItem, cardNumber, cardPercent, signColor, type CardColors } from './cross_values.ts';
import { indicatorLines, type IndicatorWindow } from './indicator_lines.ts';

const texts = new KlineL10n();

/** The main-chart overlay of a K-line pane and its extremes over the window. */
export interface KlineOverlay extends IndicatorWindow {
  /** The highest and lowest value of the overlay's lines over the window. */
  readonly max?: number | undefined;
  readonly min?: number | undefined;
}

export interface KlineWatchInput {
  /** The window's highest high and lowest low; none for an empty window. */
  readonly high?: number | undefined;
  readonly low?: number | undefined;
  readonly overlay?: KlineOverlay | undefined;
}

const numeric = (value: number | undefined): value is number => value !== undefined && !Number.isNaN(value);

/** The watched range of a K-line pane: the bars' range, widened by an overlay that leaves it. */
export function klineWatchRange({ high, low, overlay }: KlineWatchInput): { watchMax: number; watchMin: number } {
  const windowMax = high ?? Infinity;
  const windowMin = low ?? -Infinity;
  return {
    watchMax: overlay && numeric(overlay.max) ? Math.max(windowMax, overlay.max) : windowMax,
    watchMin: overlay && numeric(overlay.min) ? Math.min(windowMin, overlay.min) : windowMin,
  };
}

/**
 * The K-line pane's lines: the overlay's lines, then a dashed orange line at the close of the
 * last real bar across every bar of the window (placeholders included).
 */
export function klineLineValues(bars: readonly (KlineBar | undefined)[], overlay?: IndicatorWindow): LineData[] {
  const lines = overlay ? indicatorLines(overlay) : [];
  if (!bars[0]) return lines;
  let close: number | undefined;
  let count = 0;
  for (const bar of bars) {
    if (!bar) continue;
    count++;
    if (!bar.isPlaceholder) close = bar.close;
  }
  lines.push({ values: new Array<number | undefined>(count).fill(close), colors: [0xfff1922e], strokeWidth: 0.4, spanWidth: true, dashed: true });
  return lines;
}

/** The card of a focused bar: prices against the previous close, change and change rate by the change's sign. */
export function klineCard(bar: KlineBar, title: string, colors: CardColors): CrossPopData {
  const preClose = bar.preClose ?? 0;
  const price = (label: string, value: number | undefined) =>
    cardItem(label, cardNumber(value), signColor(colors, value === undefined ? undefined : value - preClose));
  const changeColor = signColor(colors, bar.change);
  return {
    title,
    items: [
      price(texts.open_1, bar.open),
      price(texts.close, bar.close),
      price(texts.low, bar.low),
      price(texts.high, bar.high),
      cardItem(texts.change, cardNumber(bar.change), changeColor),
      cardItem(texts.change_rate, cardPercent(bar.changeRate), changeColor),
    ],
  };
}
