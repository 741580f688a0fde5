import type { DateTime } from 'luxon';
import type { PeriodType } from '../../core/index.ts';
import type { KlineData } from '../quote_data/index.ts';
import { DateTimeExtension } from './eastern_time.ts';
import { barLengthMs } from './period_mapping.ts';

function part(text: string | undefined, from: number, to: number): number {
  const digits = text?.slice(from, to) ?? '';
  return /^\d+$/.test(digits) ? Number(digits) : 0;
}

export const KlineDataExtensions = {
  /** Whether a bar has its date, time, open, close, high and low. */
  isValid(bar: KlineData): boolean {
    return [bar.date, bar.time, bar.open, bar.close, bar.high, bar.low].every((v) => v !== undefined && v !== '');
  },
};

/** What both fillers share: reading bar times as New York minutes and the in-bar test. */
export abstract class DataFiller {
  static readonly dateFormat = 'yyyyMMdd';
  static readonly timeFormat = 'HHmm00';

  protected constructor(readonly period: PeriodType) {}

  /** The bar's length in milliseconds. */
  get barLength(): number {
    return barLengthMs(this.period);
  }

  /** "yyyyMMdd" and a time starting "HHmm" as that New York wall-clock minute; unreadable parts count as 0. */
  dateFromString(date: string | undefined, time: string | undefined): DateTime {
    return DateTimeExtension.createEasternTime(part(date, 0, 4), part(date, 4, 6), part(date, 6, 8), part(time, 0, 2), part(time, 2, 4));
  }

  /** The end of the bar after the one ending at date and time. */
  nextDate(date: string | undefined, time: string | undefined): DateTime {
    return this.dateFromString(date, time).plus({ milliseconds: this.barLength });
  }

  /** Whether an instant belongs to the bar ending at `end`: the same second, or strictly inside the bar. */
  isTimestampInKlineDateTime(end: DateTime, timestamp: DateTime): boolean {
    if (DateTimeExtension.equalToSecond(timestamp, end)) return true;
    const t = timestamp.toMillis();
    return end.toMillis() - this.barLength < t && t < end.toMillis();
  }
}
