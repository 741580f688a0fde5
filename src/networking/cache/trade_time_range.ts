import { DateTime } from 'luxon';

/** Every session counts as open from this long before it starts until this long after it ends. */
export const tradeMarginMinutes = 10;

/** One trading session of a market, read in its zone. */
export class TradeTimeRange {
  constructor(
    readonly startHour: number,
    readonly startMinute: number,
    readonly startSecond: number,
    readonly endHour: number,
    readonly endMinute: number,
    readonly endSecond: number,
    /** The zone the times are read in. */
    readonly location: string,
  ) {}

  /** The session's start (or end) on the calendar day of `day`, in the session's zone; seconds are 0. */
  toDateTime(day: DateTime, start: boolean): DateTime {
    return DateTime.fromObject(
      {
        year: day.year,
        month: day.month,
        day: day.day,
        hour: start ? this.startHour : this.endHour,
        minute: start ? this.startMinute : this.endMinute,
      },
      { zone: this.location },
    );
  }

  /** The session start on that day, less the margin. */
  start(day: DateTime): DateTime {
    return this.toDateTime(day, true).minus({ minutes: tradeMarginMinutes });
  }

  /** The session end on that day, plus the margin. */
  end(day: DateTime): DateTime {
    return this.toDateTime(day, false).plus({ minutes: tradeMarginMinutes });
  }

  /** -1 before the widened session on t's own day, 1 after it, 0 within it. */
  inRange(t: DateTime): -1 | 0 | 1 {
    if (t.toMillis() < this.start(t).toMillis()) return -1;
    if (t.toMillis() > this.end(t).toMillis()) return 1;
    return 0;
  }

  toString(): string {
    return `${this.startHour}:${this.startMinute}:${this.startSecond} -- ${this.endHour}:${this.endMinute}:${this.endSecond}`;
  }
}
