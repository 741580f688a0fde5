// The peer libraries of the indicator benchmark: each computes, from its own natural input (plain
// number arrays of the closes, highs and lows, built once before any timed call), what one of our
// types computes, and answers the lines aligned to the last bar.
import { BollingerBands as DebutBB, EMA as DebutEMA, MACD as DebutMACD, RSI as DebutRSI, SMA as DebutSMA, Stochastic as DebutStoch } from '@debut/indicators';
import { IndicatorsSync } from '@ixjb94/indicators';
import * as ti from 'technicalindicators';
import * as it from 'indicatorts';
import * as ts from 'trading-signals';
import type { RawModel } from '../src/indicator/index.ts';

/** Lines by name, each aligned so that its last value belongs to the last bar. */
export type Lines = Record<string, readonly (number | undefined | null)[]>;

/**
 * Index i is the same bar in each of the arrays, oldest first as the bars came in.
 */
export interface Series {
  close: number[];
  high: number[];
  low: number[];
  /** The same as candles, for the peers that take one object per bar. */
  candles: { high: number; low: number; close: number }[];
}

/**
 * The `!` only quiets the compiler: a bar without a close, high or low would put undefined into
 * the arrays, so the bars must have all three set.
 */
export function series(bars: readonly RawModel[]): Series {
  const close = bars.map((b) => b.close!);
  const high = bars.map((b) => b.high!);
  const low = bars.map((b) => b.low!);
  return { close, high, low, candles: close.map((c, i) => ({ high: high[i]!, low: low[i]!, close: c })) };
}

/**
 * The benchmark times this whole call, so reshaping a library's answer into lines counts towards
 * that peer. The same input object goes to every peer in every round, so a run must leave its
 * arrays unchanged.
 */
export type PeerRun = (input: Series) => Lines;

const ix = new IndicatorsSync();
/**
 * The periods double as line names. The comparison looks each name up in our own result and
 * reports an infinite difference when it is absent, so these lists may only hold periods that our
 * types compute too.
 */
const maPeriods = [5, 10, 20, 30];
const emaPeriods = [5, 10, 20, 30, 60, 120];
const rsiPeriods = [6, 12, 24];

/**
 * The indicator carries state from one value to the next, so `make` builds a new one for each
 * call. Reusing one would let the end of the previous run leak into the start of this one. The
 * output has one entry per input, warm-up included.
 */
function stream<T>(values: number[], make: () => { nextValue(v: number): T }): T[] {
  const indicator = make();
  return values.map((v) => indicator.nextValue(v));
}

function adding<T>(values: number[], make: () => { add(v: number): T }): T[] {
  const indicator = make();
  return values.map((v) => indicator.add(v));
}

/**
 * Makes one full pass over the closes per period: the six EMA periods over 5,000 bars cost a peer
 * 30,000 steps.
 */
function perPeriod(periods: number[], line: (p: number) => Lines[string]): Lines {
  return Object.fromEntries(periods.map((p) => [String(p), line(p)]));
}

/** Peers by our type: name, then the run over the input. */
export const peers: Record<'ma' | 'ema' | 'boll' | 'macd' | 'rsi' | 'kdj', Record<string, PeerRun>> = {
  ma: {
    '@ixjb94/indicators': (b) => perPeriod(maPeriods, (p) => ix.sma(b.close, p)),
    '@debut/indicators': (b) => perPeriod(maPeriods, (p) => stream(b.close, () => new DebutSMA(p))),
    'trading-signals': (b) => perPeriod(maPeriods, (p) => adding(b.close, () => new ts.SMA(p))),
    technicalindicators: (b) => perPeriod(maPeriods, (p) => ti.SMA.calculate({ period: p, values: b.close })),
    indicatorts: (b) => perPeriod(maPeriods, (p) => it.sma(b.close, { period: p })),
  },
  ema: {
    '@ixjb94/indicators': (b) => perPeriod(emaPeriods, (p) => ix.ema(b.close, p)),
    '@debut/indicators': (b) => perPeriod(emaPeriods, (p) => stream(b.close, () => new DebutEMA(p))),
    'trading-signals': (b) => perPeriod(emaPeriods, (p) => adding(b.close, () => new ts.EMA(p))),
    technicalindicators: (b) => perPeriod(emaPeriods, (p) => ti.EMA.calculate({ period: p, values: b.close })),
    indicatorts: (b) => perPeriod(emaPeriods, (p) => it.ema(b.close, { period: p })),
  },
  boll: {
    '@ixjb94/indicators': (b) => {
      const [lower, mid, upper] = ix.bbands(b.close, 20, 2);
      return { lower: lower!, mid: mid!, upper: upper! };
    },
    '@debut/indicators': (b) => {
      const out = stream(b.close, () => new DebutBB(20, 2));
      // The entries are empty until 20 closes are in, hence the `?.`; they stay in place as
      // undefined, which keeps the line's length.
      return { lower: out.map((o) => o?.lower), mid: out.map((o) => o?.middle), upper: out.map((o) => o?.upper) };
    },
    'trading-signals': (b) => {
      const out = adding(b.close, () => new ts.BollingerBands(20, 2));
      return { lower: out.map((o) => o?.lower), mid: out.map((o) => o?.middle), upper: out.map((o) => o?.upper) };
    },
    technicalindicators: (b) => {
      // This answer leaves out the warm-up: 1,000 closes give 981 bands. Counting from the end
      // still pairs them rightly, as entry 781 and bar 800 are both 200th from last.
      const out = ti.BollingerBands.calculate({ period: 20, values: b.close, stdDev: 2 });
      return { lower: out.map((o) => o.lower), mid: out.map((o) => o.middle), upper: out.map((o) => o.upper) };
    },
    indicatorts: (b) => {
      const out = it.bb(b.close, { period: 20 });
      return { lower: out.lower, mid: out.middle, upper: out.upper };
    },
  },
  macd: {
    '@ixjb94/indicators': (b) => {
      const [dif, dea] = ix.macd(b.close, 12, 26, 9);
      return { dif: dif!, dea: dea! };
    },
    '@debut/indicators': (b) => {
      const out = stream(b.close, () => new DebutMACD(12, 26, 9));
      return { dif: out.map((o) => o?.macd), dea: out.map((o) => o?.signal) };
    },
    'trading-signals': (b) => {
      // The three averages are stateful too, so they are created inside the factory and not shared
      // between runs.
      const out = adding(b.close, () => new ts.MACD(new ts.EMA(12), new ts.EMA(26), new ts.EMA(9)));
      return { dif: out.map((o) => o?.macd), dea: out.map((o) => o?.signal) };
    },
    technicalindicators: (b) => {
      // Both flags off select exponential averages for the two lines; simple ones would give other
      // values than the peers' EMA-based MACD.
      const out = ti.MACD.calculate({
        values: b.close,
        fastPeriod: 12,
        slowPeriod: 26,
        signalPeriod: 9,
        SimpleMAOscillator: false,
        SimpleMASignal: false,
      });
      return { dif: out.map((o) => o.MACD), dea: out.map((o) => o.signal) };
    },
    indicatorts: (b) => {
      const out = it.macd(b.close, { fast: 12, slow: 26, signal: 9 });
      return { dif: out.macdLine, dea: out.signalLine };
    },
  },
  rsi: {
    '@ixjb94/indicators': (b) => perPeriod(rsiPeriods, (p) => ix.rsi(b.close, p)),
    '@debut/indicators': (b) => perPeriod(rsiPeriods, (p) => stream(b.close, () => new DebutRSI(p))),
    'trading-signals': (b) => perPeriod(rsiPeriods, (p) => adding(b.close, () => new ts.RSI(p))),
    technicalindicators: (b) => perPeriod(rsiPeriods, (p) => ti.RSI.calculate({ period: p, values: b.close })),
    indicatorts: (b) => perPeriod(rsiPeriods, (p) => it.rsi(b.close, { period: p })),
  },
  kdj: {
    '@ixjb94/indicators': (s) => {
      // A slowing of 1 leaves %K unsmoothed, which is what our rsv is compared with. The 3 only
      // shapes the second line, which is dropped.
      const [k] = ix.stoch(s.high, s.low, s.close, 9, 1, 3);
      return { rsv: k! };
    },
    '@debut/indicators': (s) => {
      // Takes high, low and close per step, so the single-value helper `stream` does not fit; the
      // indicator is still new for each run.
      const stoch = new DebutStoch(9, 3);
      return { rsv: s.close.map((c, i) => stoch.nextValue(s.high[i]!, s.low[i]!, c)?.k) };
    },
    'trading-signals': (s) => {
      const stoch = new ts.StochasticOscillator({ kPeriod: 9, kSlowingPeriod: 1, dPeriod: 3 });
      return { rsv: s.candles.map((candle) => stoch.add(candle)?.stochK) };
    },
    technicalindicators: (s) => {
      const out = ti.Stochastic.calculate({ high: s.high, low: s.low, close: s.close, period: 9, signalPeriod: 3 });
      return { rsv: out.map((o) => o.k) };
    },
    indicatorts: (s) => {
      // A kPeriod of 1 averages each value with nothing else, so k equals the raw value.
      return { rsv: it.kdj(s.high, s.low, s.close, { rPeriod: 9, kPeriod: 1, dPeriod: 3 }).k };
    },
  },
};
