import { ChartUtils } from '../../core/index.ts';
import { IndicatorType } from '../../indicator/index.ts';
import type { BarModel } from '../painter/records.ts';
import type { KlineBar, TimePoint } from './chart_items.ts';
import { lineValuesOf, linesOfKind, type IndicatorWindow } from './indicator_lines.ts';
import { axisText } from './value_axis.ts';

/** The indicators whose panes draw the bars as sticks under their lines. */
export const showsCandles = (type: IndicatorType): boolean => type === IndicatorType.boll || type === IndicatorType.sar;

/** The indicators drawn as volumes: their scale starts at 0 and their texts use 万 and 亿. */
export const isVolume = (type: IndicatorType): boolean => type === IndicatorType.vol || type === IndicatorType.volume;

const numeric = (value: number | undefined): value is number => value !== undefined && !Number.isNaN(value);

export interface IndicatorWatchInput {
  readonly type: IndicatorType;
  /** The indicator window's extremes under the type's name. */
  readonly fieldMax?: number | undefined;
  readonly fieldMin?: number | undefined;
  /** The raw window's highest high and lowest low. */
  readonly high?: number | undefined;
  readonly low?: number | undefined;
}

/** The watched range of a sub-chart pane; an empty window gives 0 and 0. */
export function indicatorWatchRange({ type, fieldMax, fieldMin, high, low }: IndicatorWatchInput): { watchMax: number; watchMin: number } {
  if (showsCandles(type)) {
    const b = high ?? Infinity;
    const lowest = low ?? -Infinity;
    return { watchMax: numeric(fieldMax) ? Math.max(fieldMax, b) : b, watchMin: numeric(fieldMin) ? Math.min(fieldMin, lowest) : lowest };
  }
  return { watchMax: numeric(fieldMax) ? fieldMax : 0, watchMin: isVolume(type) ? 0 : numeric(fieldMin) ? fieldMin : 0 };
}

/** A value-axis or tag text of a sub-chart pane. */
export function indicatorAxisText(type: IndicatorType, value: number, decimalDigits: number): string {
  if (Number.isNaN(value)) return '';
  return isVolume(type) ? ChartUtils.formatNum(decimalDigits, value) : axisText(value, decimalDigits);
}

/** A raw entry of a sub-chart pane's window: a K-line bar, a time-sharing point, or neither. */
export type RawEntry = { readonly kind: 'bar'; readonly bar: KlineBar } | { readonly kind: 'point'; readonly point: TimePoint } | undefined;

/**
 * The first `blockBar` line as bars; each falls when its raw bar closed below its open, or its
 * point's price dropped against the previous point (the first point rises).
 */
export function indicatorBars(window: IndicatorWindow, raw: readonly RawEntry[]): BarModel[] {
  const name = linesOfKind(window, 'blockBar')[0];
  if (name === undefined) return [];
  const values = lineValuesOf(window, name);
  let previousPrice: number | undefined;
  return values.map((value, i) => {
    const entry = raw[i];
    let rising = true;
    if (entry?.kind === 'bar') {
      rising = (entry.bar.close ?? 0) >= (entry.bar.open ?? 0);
    } else if (entry?.kind === 'point') {
      const price = entry.point.price ?? 0;
      rising = previousPrice === undefined || price >= previousPrice;
      previousPrice = price;
    }
    return { value, isFall: !rising };
  });
}

/** The first `linePNBar` line's values, 0 where a bar has none. */
export function indicatorPNValues(window: IndicatorWindow): number[] {
  const name = linesOfKind(window, 'linePNBar')[0];
  return name === undefined ? [] : lineValuesOf(window, name).map((value) => value ?? 0);
}

/**
 * The value the cross-hair of a sub-chart pane stands for at a bar: the first of the indicator's
 * lines that has a number there, so the line and its tag sit on the indicator's own scale.
 */
export function indicatorFocusValue(window: IndicatorWindow, slot: number): number | undefined {
  const { configs } = window;
  const record = configs.recordOf(window.results[slot]);
  if (!record) return undefined;
  for (const name of configs.names) {
    const value = configs.field(record, name);
    if (numeric(value)) return value;
  }
  return undefined;
}
