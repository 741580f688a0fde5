import type { DateTime } from 'luxon';

/** Calendar questions on zoned date-times; each value is read in its own zone, never converted. */
export const DateTimeUtils = {
  /** Whether both values show the same year, month and day, each in its own zone. */
  sameDay(dateTime: DateTime, other: DateTime): boolean {
    return dateTime.year === other.year && dateTime.month === other.month && dateTime.day === other.day;
  },

  /** Whether the value falls on a Saturday or a Sunday in its own zone. */
  isWeekend(dateTime: DateTime): boolean {
    return dateTime.weekday === 6 || dateTime.weekday === 7;
  },
};
