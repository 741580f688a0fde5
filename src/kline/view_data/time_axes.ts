import type { PeriodType } from '../../core/index.ts';
import type { AxisItem } from '../painter/records.ts';
import type { SlotRange } from './chart_items.ts';
import { DateFormatter } from './date_formatter.ts';
import { HorizonAxisCalculator, type AxisBar, type CalendarPeriod } from './horizon_axis_calculator.ts';

const calendarPeriods: readonly PeriodType[] = ['day', 'week', 'month', 'quarter'];

/** Half away from zero. */
const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

export interface KAxisInput {
  readonly period: PeriodType;
  /** The window's entries: its K-line bars, none for an absent slot or another kind of item. */
  readonly bars: readonly (AxisBar | undefined)[];
  readonly unitWidth: number;
  readonly showHAText: boolean;
}

/**
 * The K-line pane's time axis: calendar labels for day to quarter windows of at most 180 bars;
 * otherwise the first bar, the middle bar and the last real bar.
 */
export function kHorizonAxis({ period, bars, unitWidth, showHAText }: KAxisInput): AxisItem[] {
  if (calendarPeriods.includes(period) && bars.length <= 180) {
    return new HorizonAxisCalculator(bars, period as CalendarPeriod, unitWidth).calculate();
  }
  const first = bars[0];
  if (!first) return [];
  let a = -1;
  for (let i = bars.length - 1; i >= 0; i--) {
    const bar = bars[i];
    if (bar && !bar.isPlaceholder) {
      a = i;
      break;
    }
  }
  const m = roundHalfAway(a / 2);
  const pattern = period === 'year' ? DateFormatter.yyyyMM : DateFormatter.MMddHHmm;
  const items: AxisItem[] = [{ text: showHAText ? pattern.format(first.dateTime) : undefined, x: 0, y: 0 }];
  if (!showHAText) return items;
  if (m < a - 5) items.push({ text: pattern.format(bars[m]?.dateTime), x: m * unitWidth + unitWidth / 2, y: 0 });
  // At a bar widths plus a pixels (not the bar's centre); past the right edge the label is pulled in.
  if (a > 6) items.push({ text: pattern.format(bars[a]?.dateTime), x: a * (unitWidth + 1), y: 0 });
  return items;
}

export interface TimeAxisInput {
  /** The window's trading sessions or days. */
  readonly ranges: readonly SlotRange[];
  /** The window's entries. */
  readonly items: readonly ({ readonly dateTime: AxisBar['dateTime'] } | undefined)[];
  readonly unitWidth: number;
  readonly showHAText: boolean;
}

/** The five-day axis: one grid line per day, labelled with its date at its start or its middle. */
export function ts5HorizonAxis({ ranges, items, unitWidth, showHAText }: TimeAxisInput, tagInMiddle: boolean): AxisItem[] {
  return ranges.map((range) => ({
    x: range.start * unitWidth,
    y: 0,
    labelX: tagInMiddle ? (unitWidth * (range.start + range.end)) / 2 : unitWidth * range.start,
    text: showHAText ? (items[range.start] ? DateFormatter.MMdd.format(items[range.start]!.dateTime) : '') : undefined,
  }));
}

/** The intraday axis: the first point's time at the left edge, then each session's last time at its end. */
export function tsHorizonAxis({ ranges, items, unitWidth, showHAText }: TimeAxisInput): AxisItem[] {
  const first = ranges[0];
  if (!first) return [];
  const opening: AxisItem = { x: 0.5, y: 0, text: showHAText ? DateFormatter.minutes.format(items[first.start]?.dateTime) : undefined };
  return [
    opening,
    ...ranges.map((range) => {
      const item = items[range.end];
      return { x: range.end * unitWidth, y: 0, text: showHAText && item ? DateFormatter.minutes.format(item.dateTime) : undefined };
    }),
  ];
}
