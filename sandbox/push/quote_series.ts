import type { OrderFields, SnapFields, YieldSnapFields } from './quote_push_codec.ts';

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

// A small seeded generator (mulberry32): the same symbol and step always give the same value.
function unit(seed: number): number {
  let t = (seed + 0x6d2b79f5) >>> 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

const round = (value: number, places: number) => Number(value.toFixed(places));

/** An instrument's latest yield values as its own series has them, or none for a symbol it does not know. */
export type LatestRate = (symbol: string) => YieldSnapFields | undefined;

/** A bond's latest price and yield as its own series has them, or none for a symbol it does not know. */
export type LatestBond = (symbol: string) => SnapFields | undefined;

/** How far a generated rate push moves from the instrument's latest value: a fraction of a basis point. */
const rateMove = 0.004;
/** How far a generated bond push moves from the bond's latest price and yield. */
const bondPriceMove = 0.01;
const bondYieldMove = 0.002;

/**
 * Deterministic live quotes for the stand-in stream: each symbol has a seeded base price and
 * yield and wanders a little at every step. Rate pushes of an instrument that `latestRate` knows,
 * and snapshot pushes of a bond that `latestBond` knows, stay beside its latest values, so a
 * live update lands where its chart and header are.
 */
export class QuoteSeries {
  private _step = 0;

  constructor(
    private readonly _latestRate?: LatestRate,
    private readonly _latestBond?: LatestBond,
  ) {}

  advance(): void {
    this._step++;
  }

  private _walk(symbol: string, salt: number): number {
    return unit(hash(symbol) ^ Math.imul(this._step + 1, 0x9e3779b1) ^ salt) - 0.5;
  }

  snapshot(symbol: string, time: number): SnapFields {
    const latest = this._latestBond?.(symbol);
    if (latest?.last !== undefined && latest.midYield !== undefined) {
      const seeded = this._seededSnapshot(symbol, time);
      const last = round(latest.last + this._walk(symbol, 1) * bondPriceMove, 3);
      const preClose = latest.change === undefined ? undefined : latest.last - latest.change;
      const change = preClose === undefined ? seeded.change : round(last - preClose, 3);
      return {
        ...seeded,
        time: latest.time ?? time,
        last,
        midYield: round(latest.midYield + this._walk(symbol, 2) * bondYieldMove, 4),
        change,
        changeRate: preClose ? round(((change ?? 0) / preClose) * 100, 4) : seeded.changeRate,
      };
    }
    return this._seededSnapshot(symbol, time);
  }

  private _seededSnapshot(symbol: string, time: number): SnapFields {
    const base = 90 + (hash(symbol) % 2000) / 100;
    const preClose = round(base, 3);
    const last = round(base + this._walk(symbol, 1) * 0.8, 3);
    const change = round(last - preClose, 3);
    return {
      time,
      symbol,
      last,
      change,
      changeRate: round((change / preClose) * 100, 4),
      midYield: round(3 + (hash(symbol) % 300) / 100 + this._walk(symbol, 2) * 0.05, 4),
      macaulayDuration: round(2 + (hash(symbol) % 800) / 100, 3),
      convexity: round((hash(symbol) % 90) / 10, 3),
      modifiedDuration: round(1.8 + (hash(symbol) % 760) / 100, 3),
    };
  }

  /** A yield snapshot: beside the instrument's latest values when known (carrying their time), else seeded around a base of its own. */
  rate(symbol: string, time: number): YieldSnapFields {
    const latest = this._latestRate?.(symbol);
    if (latest?.last === undefined || !latest.preClose) return this._seededRate(symbol, time);
    const last = round(latest.last + this._walk(symbol, 3) * rateMove, 4);
    const change = round(last - latest.preClose, 4);
    return {
      time: latest.time ?? time,
      symbol,
      last,
      preClose: latest.preClose,
      open: latest.open,
      high: Math.max(latest.high ?? last, last),
      low: Math.min(latest.low ?? last, last),
      avgPrice: latest.avgPrice,
      change,
      changeRate: round((change / latest.preClose) * 100, 4),
    };
  }

  private _seededRate(symbol: string, time: number): YieldSnapFields {
    const preClose = round(3 + (hash(symbol) % 250) / 100, 4);
    const last = round(preClose + this._walk(symbol, 3) * 0.06, 4);
    const spread = Math.abs(this._walk(symbol, 4)) * 0.03;
    return {
      time,
      symbol,
      last,
      preClose,
      open: round(preClose + this._walk(symbol, 5) * 0.02, 4),
      high: round(Math.max(last, preClose) + spread, 4),
      low: round(Math.min(last, preClose) - spread, 4),
      avgPrice: round((last + preClose) / 2, 4),
      change: round(last - preClose, 4),
      changeRate: round(((last - preClose) / preClose) * 100, 4),
    };
  }

  order(symbol: string, time: number): OrderFields {
    const mid = 90 + (hash(symbol) % 2000) / 100 + this._walk(symbol, 6) * 0.8;
    const yieldBase = 3 + (hash(symbol) % 300) / 100;
    const level = (side: 1 | -1, depth: number) => ({
      price: round(mid + side * (0.05 + depth * 0.05), 3),
      midYield: round(yieldBase - side * (0.01 + depth * 0.01), 4),
    });
    return { time, symbol, askList: [0, 1, 2].map((d) => level(1, d)), bidList: [0, 1, 2].map((d) => level(-1, d)) };
  }
}
