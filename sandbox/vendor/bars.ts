import { round } from './seeded_random.ts';
import { ohlc, newYorkTime, type Ohlc, type SeriesSpec } from './series.ts';
import { minute, previousSession, sessionAt, type Session } from './sessions.ts';

/** The bar periods of the vendor's yield K-line, in the order of their "type" number (0 to 10). */
export const barPeriods = ['day', 'week', 'month', 'season', 'year', 'm1', 'm5', 'm15', 'm30', 'm60', 'm120'] as const;
export type BarPeriod = (typeof barPeriods)[number];

const minutesOf: Partial<Record<BarPeriod, number>> = { m1: 1, m5: 5, m15: 15, m30: 30, m60: 60, m120: 120 };

/** A K-line bar, labelled by the end of its interval; change rate in percent. */
export interface Bar extends Ohlc {
  time: number;
  preClose: number;
  change: number;
  changeRate: number;
}

/** No history before this. */
const historyStart = Date.UTC(2012, 0, 1);
const sampleStep = 15 * minute;

// A finished session's range never changes: kept by series and start.
const sessionCache = new Map<string, Ohlc>();

function sessionOhlc(spec: SeriesSpec, session: Session, now: number): Ohlc | undefined {
  const key = `${spec.key}@${session.start}`;
  const finished = session.end <= now;
  const cached = finished ? sessionCache.get(key) : undefined;
  if (cached) return cached;
  const value = ohlc(spec, session.start, session.end, now, sampleStep);
  if (value && finished) sessionCache.set(key, value);
  return value;
}

type Raw = Ohlc & { time: number };

/** Minute bars of one session up to `now`, newest first. */
function minuteBars(spec: SeriesSpec, session: Session, length: number, now: number): Raw[] {
  const out: Raw[] = [];
  const step = Math.max(5_000, (length * minute) / 24);
  for (let start = session.start; start < session.end && start <= now; start += length * minute) {
    const end = Math.min(start + length * minute, session.end);
    const value = ohlc(spec, start, end, now, step);
    if (value) out.push({ ...value, time: end });
  }
  return out.reverse();
}

function groupKey(period: BarPeriod, session: Session): string {
  const end = newYorkTime(session.end);
  if (period === 'week') return `${end.weekYear}-${end.weekNumber}`;
  if (period === 'month') return end.toFormat('yyyy-MM');
  if (period === 'season') return `${end.year}-${end.quarter}`;
  if (period === 'year') return String(end.year);
  return String(session.start);
}

/** Raw bars newest first, ending before `before`, at most `count` of them. */
function rawBars(spec: SeriesSpec, period: BarPeriod, now: number, before: number, count: number): Raw[] {
  const out: Raw[] = [];
  const length = minutesOf[period];
  let session = sessionAt(now);
  let group: { key: string; bar: Raw } | undefined;
  const flush = () => {
    if (group && group.bar.time < before) out.push(group.bar);
    group = undefined;
  };
  while (out.length < count && session.end > historyStart) {
    if (length !== undefined) {
      if (session.start < before) for (const bar of minuteBars(spec, session, length, now)) if (bar.time < before && out.length < count) out.push(bar);
    } else {
      const value = sessionOhlc(spec, session, now);
      if (value) {
        const key = groupKey(period, session);
        if (group && group.key !== key) flush();
        if (!group) group = { key, bar: { ...value, time: session.end } };
        else group.bar = { open: value.open, close: group.bar.close, high: Math.max(group.bar.high, value.high), low: Math.min(group.bar.low, value.low), time: group.bar.time };
      }
    }
    session = previousSession(session);
  }
  if (out.length < count) flush();
  return out;
}

/** The newest `count` bars of the period ending before `before` (none: the newest), oldest first, 4 decimals. */
export function yieldBars(spec: SeriesSpec, period: BarPeriod, now: number, before: number | undefined, count: number): Bar[] {
  const raw = rawBars(spec, period, now, before ?? Infinity, count + 1);
  const bars: Bar[] = [];
  for (let i = Math.min(raw.length, count) - 1; i >= 0; i--) {
    const bar = raw[i]!;
    const preClose = raw[i + 1]?.close ?? bar.open;
    const close = round(bar.close, 4);
    const change = round(close - round(preClose, 4), 4);
    bars.push({
      time: bar.time,
      open: round(bar.open, 4),
      high: round(bar.high, 4),
      low: round(bar.low, 4),
      close,
      preClose: round(preClose, 4),
      change,
      changeRate: round((change / preClose) * 100, 4),
    });
  }
  return bars;
}
