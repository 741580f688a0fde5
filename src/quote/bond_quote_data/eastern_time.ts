import { DateTime, IANAZone } from 'luxon';
import { decimalToText } from '../../framework/safe_convert/index.ts';

/** Vendor times are shown as New York wall-clock times, whatever the device's zone. */
export const newYorkZone = 'America/New_York';
// The zone made once: a zone given by name is looked up and checked again for every date-time.
export const newYork = IANAZone.create(newYorkZone);

const twoDigits = (value: number): string => (value < 10 ? `0${value}` : String(value));

export const DateTimeExtension = {
  /** The same instant as a New York date-time. */
  toEasternTime(ms: number): DateTime {
    return DateTime.fromMillis(ms, { zone: newYork });
  },

  /** The date as "yyyyMMdd" and the time as "HHmmss", as a quote record writes them. */
  compactDate(time: Pick<DateTime, 'year' | 'month' | 'day'>): string {
    return `${String(time.year).padStart(4, '0')}${twoDigits(time.month)}${twoDigits(time.day)}`;
  },

  compactTime(time: Pick<DateTime, 'hour' | 'minute' | 'second'>): string {
    return `${twoDigits(time.hour)}${twoDigits(time.minute)}${twoDigits(time.second)}`;
  },

  /**
   * That wall-clock time in New York. Out-of-range parts roll over as the calendar does
   * (month 0 is December of the year before, day 0 the last day of the month before).
   */
  createEasternTime(year: number, month: number, day: number, hour = 0, minute = 0): DateTime {
    const rolled = new Date(Date.UTC(2000, 0, 1));
    rolled.setUTCFullYear(year, month - 1, day);
    rolled.setUTCHours(hour, minute, 0, 0);
    return DateTime.fromObject(
      {
        year: rolled.getUTCFullYear(),
        month: rolled.getUTCMonth() + 1,
        day: rolled.getUTCDate(),
        hour: rolled.getUTCHours(),
        minute: rolled.getUTCMinutes(),
      },
      { zone: newYork },
    );
  },

  /** Whether year, month, day, hour, minute and second of the two agree. */
  equalToSecond(a: DateTime, b: DateTime): boolean {
    return a.year === b.year && a.month === b.month && a.day === b.day && a.hour === b.hour && a.minute === b.minute && a.second === b.second;
  },
};

/** The text of a number in a quote record: the shortest decimal, a whole number with ".0"; absent is "null". */
export function numberText(value: number | undefined): string {
  return value === undefined ? 'null' : decimalToText(value);
}

/** The number of a record's text; absent or unreadable texts count as 0. */
export function textNumber(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** A change rate in percent; none when the previous value is 0 (the rate would not be finite). */
export function changeRateText(change: number, previous: number): string | undefined {
  return previous === 0 ? undefined : numberText((change / previous) * 100);
}
