import { DateTime } from 'luxon';
import { clock } from '../../platform/index.ts';

/** A date whose year is this or lower is a missing date: the chart prints its replacement text. */
export const invalidYearLimit = -10000;

/**
 * A local date-time the chart treats as a missing date (the marker of placeholder bars): year
 * −10000 less the current sub-second count (milliseconds here, 0 to 999), with a random month
 * and day normalised as the calendar does (month 0 is December of the year before, day 0 the
 * last day of the month before), so no two placeholders need share one date.
 */
export function invalidDateTime(): DateTime {
  const year = invalidYearLimit - (clock.now() % 1000);
  const month = Math.floor(Math.random() * 12);
  const day = Math.floor(Math.random() * 28);
  return DateTime.local(year, 1, 1).plus({ months: month - 1, days: day - 1 });
}

/** Whether a date-time is one of `invalidDateTime`'s. */
export function isInvalidDateTime(dateTime: DateTime): boolean {
  return dateTime.year <= invalidYearLimit;
}
