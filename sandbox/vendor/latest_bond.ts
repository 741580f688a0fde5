import { bondSnapshotOf } from './vendor_answers.ts';

/** What a live bond push carries: the snapshot's values, the mid price as the last price. */
export interface LiveBond {
  symbol: string;
  time: number;
  last: number;
  midYield: number;
  change: number;
  changeRate: number;
}

/** A bond's live values: the vendor's REST snapshot of `now`; none for a symbol it does not know. */
export function latestBondOf(symbol: string, now: number): LiveBond | undefined {
  const snapshot = bondSnapshotOf(symbol, now);
  if (!snapshot) return undefined;
  return {
    symbol,
    time: snapshot.time as number,
    last: snapshot.midPrice as number,
    midYield: snapshot.midYield as number,
    change: snapshot.change as number,
    changeRate: snapshot.changeRate as number,
  };
}
