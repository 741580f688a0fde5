import { DateTime } from 'luxon';

export const newYork = 'America/New_York';
export const minute = 60_000;

/**
 * One trading session of the vendor's yield instruments: from 18:00 New York time on its
 * trade date (Sunday to Thursday) to 17:59 on the next day. Its minutes are labelled by their
 * end, from 18:01 to 17:59: 1439 points.
 */
export interface Session {
  /** 18:00 New York time on the trade date, in milliseconds. */
  start: number;
  /** 17:59 New York time on the next day, in milliseconds. */
  end: number;
  /** "yyyy-MM-dd" of the trade date. */
  tradeDate: string;
}

function sessionStartingOn(day: DateTime): Session {
  const start = day.set({ hour: 18, minute: 0, second: 0, millisecond: 0 });
  const end = day.plus({ days: 1 }).set({ hour: 17, minute: 59, second: 0, millisecond: 0 });
  return { start: start.toMillis(), end: end.toMillis(), tradeDate: start.toFormat('yyyy-MM-dd') };
}

/** Sessions open on Sunday to Thursday evenings. */
function opensOn(day: DateTime): boolean {
  return day.weekday === 7 || day.weekday <= 4;
}

// Sessions are looked up for many instruments at the same instant: the last answers are kept.
const recent = new Map<number, Session>();

/** The session under way at `ms`, or the last one that ended before it. */
export function sessionAt(ms: number): Session {
  const key = Math.floor(ms / minute);
  const known = recent.get(key);
  if (known) return known;
  const session = findSession(ms);
  if (recent.size > 5000) recent.clear();
  recent.set(key, session);
  return session;
}

function findSession(ms: number): Session {
  const t = DateTime.fromMillis(ms, { zone: newYork });
  let day = t.startOf('day');
  if (t.hour < 18) day = day.minus({ days: 1 });
  while (!opensOn(day)) day = day.minus({ days: 1 });
  return sessionStartingOn(day);
}

const previous = new Map<number, Session>();

/** The session before the given one. */
export function previousSession(session: Session): Session {
  const known = previous.get(session.start);
  if (known) return known;
  if (previous.size > 20000) previous.clear();
  const found = findPrevious(session);
  previous.set(session.start, found);
  return found;
}

function findPrevious(session: Session): Session {
  let day = DateTime.fromMillis(session.start, { zone: newYork }).startOf('day').minus({ days: 1 });
  while (!opensOn(day)) day = day.minus({ days: 1 });
  return sessionStartingOn(day);
}

/** Whether the instant falls inside a session (between its 18:00 start and its 17:59 end). */
export function inSession(ms: number): boolean {
  const session = sessionAt(ms);
  return ms >= session.start && ms < session.end;
}

/** New York wall-clock text of a date ("yyyy-MM-dd") or a date-time ("yyyy-MM-dd HH:mm:ss"), in milliseconds; none when unreadable. */
export function parseNewYorkText(text: string): number | undefined {
  const format = text.length > 10 ? 'yyyy-MM-dd HH:mm:ss' : 'yyyy-MM-dd';
  const parsed = DateTime.fromFormat(text.trim(), format, { zone: newYork });
  return parsed.isValid ? parsed.toMillis() : undefined;
}
