import { yieldSpec } from './instruments.ts';
import { round } from './seeded_random.ts';
import { valueAt } from './series.ts';
import { minute, sessionAt } from './sessions.ts';
import { universe } from './universe.ts';
import { rateSnapshotOf, type RateSnapshot } from './vendor_answers.ts';

// A full snapshot walks its session's minutes (for the average, high and low), and the live
// stream asks for one per held symbol every second: that walk is kept for the minute, and only
// the latest value is read anew.
const kept = new Map<string, { minute: number; snapshot: RateSnapshot }>();

/** What a live rate push carries: a snapshot without the name and the bid and ask. */
export type LiveRate = Omit<RateSnapshot, 'name' | 'bidPrice' | 'askPrice'>;

/** A yield instrument's live values: the minute's REST snapshot with the value and time of `now`. */
export function latestRateOf(symbol: string, now: number): LiveRate | undefined {
  const y = universe().yieldsBySymbol.get(symbol);
  if (!y) return undefined;
  const at = Math.floor(now / minute);
  let entry = kept.get(symbol);
  if (entry?.minute !== at) kept.set(symbol, (entry = { minute: at, snapshot: rateSnapshotOf(symbol, now)! }));
  const { snapshot } = entry;
  const session = sessionAt(now);
  const last = round(valueAt(yieldSpec(y), Math.min(now, session.end - 1)), 4);
  const change = round(last - snapshot.preClose, 4);
  return {
    symbol,
    time: Math.min(now, session.end),
    last,
    avgPrice: snapshot.avgPrice,
    open: snapshot.open,
    preClose: snapshot.preClose,
    high: Math.max(snapshot.high, last),
    low: Math.min(snapshot.low, last),
    change,
    changeRate: round((change / snapshot.preClose) * 100, 4),
  };
}
