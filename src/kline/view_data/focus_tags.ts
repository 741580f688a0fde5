import type { DateTime } from 'luxon';
import { ChartUtils, PeriodType } from '../../core/index.ts';
import { KlineL10n } from '../../l10n/index.ts';
import { DateFormatter } from './date_formatter.ts';

const texts = new KlineL10n();

/** "周" and the weekday numeral, in the chart catalog's words. */
export function weekdayText(date: DateTime): string {
  return `${texts.week}${DateFormatter.weekday(date)}`;
}

/** The date tag under a main pane's cross-hair (and the title of its card). */
export function focusXTag(period: PeriodType, date: DateTime | undefined): string {
  if (period === 'time') return DateFormatter.MMddHHmm.format(date);
  const weekday = date?.isValid && !ChartUtils.isInvalidDateTime(date) ? ` ${weekdayText(date)}` : '';
  if (period === 'five' || PeriodType.isMinute(period)) return `${DateFormatter.MMddHHmm.format(date)}${weekday}`;
  return `${DateFormatter.yyyyMMdd.format(date)}${weekday}`;
}

/** The date tag under a sub-chart pane's cross-hair. */
export function indicatorFocusXTag(period: PeriodType, date: DateTime | undefined): string {
  if (period === 'time') return DateFormatter.minutes.format(date);
  if (period === 'five') return DateFormatter.dateTime.format(date);
  if (PeriodType.isMinute(period)) return DateFormatter.yyyyMMddHHmm.format(date);
  return DateFormatter.yyyyMMdd.format(date);
}
