import { DateTime } from 'luxon';
import { bondMidYield, priceForYield } from './instruments.ts';
import { minute } from './sessions.ts';
import type { SeedBond } from './universe.ts';

const hongKong = 'Asia/Hong_Kong';
/** The desk's day in Hong Kong time: its first point closes the minute from 09:00, its last is 17:30. */
const firstPoint = { hour: 9, minute: 1 };
const lastPoint = { hour: 17, minute: 30 };

/** "HH:mm" as hour and minute; none for any other text. */
export function readMinute(text: unknown): { hour: number; minute: number } | undefined {
  const match = typeof text === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(text) : null;
  if (!match) return undefined;
  const [hour, minuteOfHour] = [Number(match[1]), Number(match[2])];
  return hour < 24 && minuteOfHour < 60 ? { hour, minute: minuteOfHour } : undefined;
}

/**
 * A bond's intraday points: one a minute, each stamped with the end of its minute, from 09:01
 * Hong Kong time of the latest weekday whose first minute has closed, through the last closed
 * minute and at most 17:30; with `last` ("HH:mm") through that minute of the day instead.
 */
export function bondTrendPoints(b: SeedBond, now: number, last?: { hour: number; minute: number }): Record<string, unknown>[] {
  let day = DateTime.fromMillis(now, { zone: hongKong }).startOf('day');
  while (day.weekday > 5 || day.set(firstPoint).toMillis() > now) day = day.minus({ days: 1 });
  const start = day.set(firstPoint).toMillis();
  const end = last ? day.set(last).toMillis() : Math.min(day.set(lastPoint).toMillis(), Math.floor(now / minute) * minute);
  const points: Record<string, unknown>[] = [];
  for (let time = start; time <= end; time += minute) {
    const at = Math.min(time - 1, now);
    const midYield = bondMidYield(b, at);
    points.push({ time, price: priceForYield(b, midYield, at), midYield });
  }
  return points;
}
