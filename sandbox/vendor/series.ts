import { DateTime } from 'luxon';
import { hashNoise, round } from './seeded_random.ts';
import { minute, newYork, previousSession, sessionAt, type Session } from './sessions.ts';

/** A moving value: a level, slow and fast waves with phases from its key, and tick noise. */
export interface SeriesSpec {
  key: string;
  base: number;
  /** Size of the slow moves (weeks), of the daily swing and of the tick noise. */
  slow: number;
  daily: number;
  tick: number;
}

const tau = Math.PI * 2;
const tickMs = 5_000;

const phaseCache = new Map<string, [number, number, number]>();

function phases(key: string): [number, number, number] {
  let p = phaseCache.get(key);
  if (!p) phaseCache.set(key, (p = [hashNoise(key, 1) * Math.PI, hashNoise(key, 2) * Math.PI, hashNoise(key, 3) * Math.PI]));
  return p;
}

/** The series' value at an instant: the same for the same instant on every run. */
export function valueAt(spec: SeriesSpec, ms: number): number {
  const m = ms / minute;
  const [p1, p2, p3] = phases(spec.key);
  const smooth =
    spec.base +
    spec.slow * Math.sin((tau * m) / (60 * 24 * 23) + p1) +
    spec.slow * 0.5 * Math.sin((tau * m) / (60 * 24 * 5.3) + p2) +
    spec.daily * Math.sin((tau * m) / (60 * 7.7) + p3);
  return smooth + spec.tick * hashNoise(spec.key, Math.floor(ms / tickMs));
}

/** A bar or point of a series: open, high, low and close over [from, to), cut at `now`. */
export interface Ohlc {
  open: number;
  high: number;
  low: number;
  close: number;
}

/** The value range over an interval, sampled every `step` milliseconds; undefined when it starts after `now`. */
export function ohlc(spec: SeriesSpec, from: number, to: number, now: number, step: number): Ohlc | undefined {
  const last = Math.min(to, now + 1) - 1;
  if (last < from) return undefined;
  const open = valueAt(spec, from);
  let high = open;
  let low = open;
  for (let t = from + step; t < last; t += step) {
    const v = valueAt(spec, t);
    if (v > high) high = v;
    if (v < low) low = v;
  }
  const close = valueAt(spec, last);
  return { open, high: Math.max(high, close), low: Math.min(low, close), close };
}

/** The close of a whole session (the previous close of the next one). */
export function sessionClose(spec: SeriesSpec, session: Session): number {
  return valueAt(spec, session.end - 1);
}

/** One minute point of a session: labelled by its end. */
export interface MinutePoint {
  time: number;
  last: number;
  avgPrice: number;
  change: number;
  /** Percent. */
  changeRate: number;
}

/** The minute points of a session up to `now` (the forming minute included), 4 decimals. */
export function sessionPoints(spec: SeriesSpec, session: Session, now: number): MinutePoint[] {
  const preClose = sessionClose(spec, previousSession(session));
  const points: MinutePoint[] = [];
  let sum = 0;
  for (let start = session.start; start < session.end && start <= now; start += minute) {
    const end = start + minute;
    const last = round(valueAt(spec, Math.min(end - 1, now)), 4);
    sum += last;
    const change = round(last - preClose, 4);
    const avgPrice = round(sum / (points.length + 1), 4);
    points.push({ time: end, last, avgPrice, change, changeRate: round((change / preClose) * 100, 4) });
  }
  return points;
}

/** The sessions ending at or before `ms`'s session, newest first, as many as asked. */
export function sessionsBack(ms: number, count: number): Session[] {
  const out: Session[] = [];
  let session = sessionAt(ms);
  while (out.length < count) {
    out.push(session);
    session = previousSession(session);
  }
  return out;
}

/** The New York date-time of an instant. */
export function newYorkTime(ms: number): DateTime {
  return DateTime.fromMillis(ms, { zone: newYork });
}
