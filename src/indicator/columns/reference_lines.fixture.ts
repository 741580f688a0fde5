// The indicator types' values computed again for the accuracy test, in double-double and with
// exact window sums, straight from their definitions (each window summed afresh, O(n * period)),
// over a series with every value present and starting the chain.
import { IndicatorType } from '../param/indicator_type.ts';
import { abs, add, compare, dd, div, max, mean, mul, sqrt, sub, value, type DD } from './double_double.fixture.ts';

/**
 * Parallel arrays with one entry per bar at the same index. The object also serves as a cache key
 * below, so its numbers must not change once lines have been computed from it.
 */
export interface Series {
  readonly open: readonly number[];
  readonly high: readonly number[];
  readonly low: readonly number[];
  readonly close: readonly number[];
  readonly volume: readonly number[];
}

/**
 * An undefined entry means no value at that bar. A DD is an object and so truthy even at zero,
 * which is why tests such as mid[i] && ... below skip absent values without losing zeros.
 */
type Line = (DD | undefined)[];
/** Lines by field name, or by map name and period ("mas:5"). */
export type ReferenceLines = Record<string, Line>;

const c = (x: number) => dd(x);
const hundred = c(100);
/**
 * Filled explicitly because forEach passes over the holes of a bare array, which would put sums
 * out of step with the indexes.
 */
const line = (n: number): Line => new Array<DD | undefined>(n).fill(undefined);

/**
 * A line's sums in double-double from its first value on, and its runs of present values: any
 * window's sum is then the difference of two of them, exact to far below a double's rounding.
 */
interface Sums {
  /**
   * One entry longer than the line: prefix[i + 1] is the sum up to and including i, and prefix[0]
   * is 0. An absent value adds nothing.
   */
  readonly prefix: DD[];
  readonly runs: number[];
}

/**
 * Keyed by the array itself, so a line must be completely filled before its first sum is asked
 * for; later writes would not be noticed.
 */
const sumsOf = new WeakMap<Line, Sums>();

function sums(values: Line): Sums {
  let known = sumsOf.get(values);
  if (!known) {
    const prefix = [dd(0)];
    const runs: number[] = [];
    let run = 0;
    values.forEach((x, i) => {
      prefix.push(x ? add(prefix[i]!, x) : prefix[i]!);
      runs.push((run = x ? run + 1 : 0));
    });
    sumsOf.set(values, (known = { prefix, runs }));
  }
  return known;
}

const windowSum = (values: Line, i: number, count: number): DD => {
  const { prefix } = sums(values);
  // For i = 6 and count = 5 this is prefix[7] - prefix[2], the values at indexes 2 to 6. A count
  // of 0 subtracts an entry from itself and gives 0.
  return sub(prefix[i + 1]!, prefix[i + 1 - count]!);
};

/** The mean of the last `m` values up to i, all present; undefined otherwise. */
function windowMean(values: Line, i: number, m: number): DD | undefined {
  // The run length at i proves that all m values are present. A negative index is accepted and
  // gives no value.
  return i >= 0 && sums(values).runs[i]! >= m ? div(windowSum(values, i, m), c(m)) : undefined;
}

/** The sum of the leading run of present values up to i, at most `m` of them, and their count. */
function leadingSum(values: Line, i: number, m: number): { sum: DD; count: number } {
  // The run stops at the nearest gap: with 3 present values since the gap and m = 14, the sum
  // covers those 3.
  const count = Math.min(sums(values).runs[i]!, m);
  return { sum: windowSum(values, i, count), count };
}

/** The mean of the leading run of present values up to i, at most `m` of them. */
function leadingMean(values: Line, i: number, m: number): DD | undefined {
  const { sum: total, count } = leadingSum(values, i, m);
  return count === 0 ? undefined : div(total, c(count));
}

/**
 * The callback cannot see the line being built, so lines that depend on their own previous value
 * are filled by loops instead.
 */
const map = (f: (i: number) => DD | undefined, n: number): Line => Array.from({ length: n }, (_, i) => f(i));
const ratio = (a: DD, b: DD) => mul(div(a, b), hundred);

function ema(source: Line, n: number): Line {
  const out = line(source.length);
  for (let i = 0; i < source.length; i++) {
    // Starts at the first value itself, and expects the source to have no gaps. For n = 5, a last
    // value of 10 and a new one of 13 give (26 + 40) / 6 = 11.
    out[i] = i === 0 ? source[0] : div(add(mul(c(2), source[i]!), mul(c(n - 1), out[i - 1]!)), c(n + 1));
  }
  return out;
}

/** The highest (or lowest) of the last `n` prices up to i: exact, as prices are doubles. */
function highest(values: readonly number[], i: number, n: number, pick: (a: number, b: number) => number): DD {
  // Begins with the value at i and scans back, so the window just shrinks at the start of the
  // series. The lowest price comes from passing Math.min as pick.
  let best = values[i]!;
  for (let k = Math.max(0, i - n + 1); k < i; k++) best = pick(best, values[k]!);
  return c(best);
}

/**
 * The converted prices are kept per series, and since sums are cached by array, every type that
 * reads the close shares one set of running sums.
 */
const prices = new WeakMap<Series, Record<keyof Series, DD[]>>();

export function referenceLines(type: IndicatorType, s: Series): ReferenceLines {
  const n = s.close.length;
  let known = prices.get(s);
  if (!known) prices.set(s, (known = { open: s.open.map(c), high: s.high.map(c), low: s.low.map(c), close: s.close.map(c), volume: s.volume.map(c) }));
  const { close, open, high, low, volume } = known;
  // Builds one line per period under keys such as "mas:5".
  const periods = (name: string, ps: readonly number[], f: (p: number) => Line): ReferenceLines => Object.fromEntries(ps.map((p) => [`${name}:${p}`, f(p)]));
  switch (type) {
    case IndicatorType.maPrice:
      return periods('mas', [5, 10, 20, 30], (p) => map((i) => windowMean(close, i, p), n));
    case IndicatorType.maVolume:
      return periods('mas', [5, 10, 20, 30], (p) => map((i) => windowMean(volume, i, p), n));
    case IndicatorType.ema:
      return periods('emas', [5, 10, 20, 30, 60, 120], (p) => ema(close, p));
    case IndicatorType.boll:
    case IndicatorType.bollM: {
      const mid = map((i) => windowMean(close, i, 20), n);
      if (type === IndicatorType.boll) {
        // The window's squared distances from its mean: the sum of squares less 20 mean².
        const squares = close.map((x) => mul(x, x));
        // With 1 and 3 as a window of two, the same formula gives (10 - 2 * 4) / 2 = 1. The
        // subtraction cancels leading digits, which double-double can afford, and sqrt turns a
        // result at or below 0 into 0.
        const width = map((i) => (mid[i] ? mul(c(2), sqrt(div(sub(windowSum(squares, i, 20), mul(c(20), mul(mid[i], mid[i]))), c(20)))) : undefined), n);
        return { mid, upper: map((i) => mid[i] && add(mid[i], width[i]!), n), lower: map((i) => mid[i] && sub(mid[i], width[i]!), n) };
      }
      // Each distance is taken from the mean of its own bar, unlike in boll, where one mean serves
      // the whole window. Mean and distance start at index 19, so the bands start 19 bars later,
      // at 38.
      const bollVAR = map((i) => mid[i] && mul(sub(close[i]!, mid[i]), sub(close[i]!, mid[i])), n);
      const width = map((i) => {
        const v = windowMean(bollVAR, i, 20);
        return v && mul(c(2), sqrt(v));
      }, n);
      return { boll: mid, bollVAR, ub: map((i) => width[i] && add(mid[i]!, width[i]), n), lb: map((i) => width[i] && sub(mid[i]!, width[i]), n) };
    }
    case IndicatorType.vol:
      return { volume, vol1: map((i) => windowMean(volume, i, 5), n), vol2: map((i) => windowMean(volume, i, 10), n) };
    case IndicatorType.volume:
      return { volume };
    case IndicatorType.dma: {
      const ma1 = map((i) => windowMean(close, i, 10), n);
      const ma2 = map((i) => windowMean(close, i, 50), n);
      // Present from index 49, where the 50-bar mean begins, so its 10-bar average begins at 58.
      const dif = map((i) => ma1[i] && ma2[i] && sub(ma1[i], ma2[i]), n);
      return { ma1, ma2, dif, difMA: map((i) => windowMean(dif, i, 10), n) };
    }
    case IndicatorType.trix: {
      const ema1 = ema(close, 12);
      const ema2 = ema(ema1, 12);
      const ema3 = ema(ema2, 12);
      // The first bar has no change to report. The average below therefore starts at index 1 with
      // one value and grows to 9.
      const trix = map((i) => (i > 0 ? ratio(sub(ema3[i]!, ema3[i - 1]!), ema3[i - 1]!) : undefined), n);
      return { ema1, ema2, ema3, trix, trixMA: map((i) => leadingMean(trix, i, 9), n) };
    }
    case IndicatorType.macd: {
      const shortEMA = ema(close, 12);
      const longEMA = ema(close, 26);
      const dif = map((i) => sub(shortEMA[i]!, longEMA[i]!), n);
      const dea = line(n);
      // Each step keeps 8 tenths of the last value and takes 2 tenths of the new difference, with
      // 0 standing in before the first bar.
      for (let i = 0; i < n; i++) dea[i] = div(add(mul(i === 0 ? c(0) : dea[i - 1]!, c(8)), mul(c(2), dif[i]!)), c(10));
      return { dif, dea, macd: map((i) => mul(sub(dif[i]!, dea[i]!), c(2)), n), shortEMA, longEMA };
    }
    case IndicatorType.kdj: {
      const rsv = line(n);
      const k = line(n);
      const d = line(n);
      const j = line(n);
      for (let i = 0; i < n; i++) {
        const hh = highest(s.high, i, 9, Math.max);
        const ll = highest(s.low, i, 9, Math.min);
        // A flat range repeats the last value, or 0 on the first bar, as there is no width to
        // divide by.
        rsv[i] = compare(hh, ll) !== 0 ? div(mul(sub(close[i]!, ll), hundred), sub(hh, ll)) : i > 0 ? rsv[i - 1] : c(0);
        if (i === 0) k[i] = d[i] = j[i] = rsv[i];
        else {
          // k uses the new rsv and d the new k, so the order of these lines is fixed. An rsv of 80
          // after 50 and 50 gives 60, then 53.33.
          k[i] = div(add(rsv[i]!, mul(c(2), k[i - 1]!)), c(3));
          d[i] = div(add(k[i]!, mul(c(2), d[i - 1]!)), c(3));
          j[i] = sub(mul(c(3), k[i]!), mul(c(2), d[i]!));
        }
      }
      return { rsv, k, d, j };
    }
    case IndicatorType.rsi: {
      const ps = [6, 12, 24];
      const up = map((i) => (i > 0 ? max(sub(close[i]!, close[i - 1]!), c(0)) : c(0)), n);
      const size = map((i) => (i > 0 ? abs(sub(close[i]!, close[i - 1]!)) : c(0)), n);
      const out: ReferenceLines = { max: up, abs: size };
      ps.forEach((p, q) => {
        const gains = line(n);
        const moves = line(n);
        const rsi = line(n);
        for (let i = 0; i < n; i++) {
          // Averages start at 0 and not at the first move: for p = 6, a first rise of 6 gives (6 +
          // 0) / 6 = 1.
          gains[i] = i === 0 ? c(0) : div(add(up[i]!, mul(gains[i - 1]!, c(p - 1))), c(p));
          moves[i] = i === 0 ? c(0) : div(add(size[i]!, mul(moves[i - 1]!, c(p - 1))), c(p));
          rsi[i] = moves[i]!.hi === 0 ? c(0) : ratio(gains[i]!, moves[i]!);
        }
        // Named by position, while the two averages are named by period.
        out[`rsi${q + 1}`] = rsi;
        out[`maxAverages:${p}`] = gains;
        out[`absAverages:${p}`] = moves;
      });
      return out;
    }
    case IndicatorType.wr:
      return periods('rs', [10, 6], (p) =>
        map((i) => {
          const hh = highest(s.high, i, p, Math.max);
          const span = sub(hh, highest(s.low, i, p, Math.min));
          // A flat range gives 0; a close at the window's low gives 100.
          return span.hi === 0 ? c(0) : div(mul(sub(hh, close[i]!), hundred), span);
        }, n),
      );
    case IndicatorType.bias: {
      const bias = (p: number) => map((i) => {
        const m = windowMean(close, i, p);
        return m && ratio(sub(close[i]!, m), m);
      }, n);
      return { bias1: bias(6), bias2: bias(12), bias3: bias(24) };
    }
    case IndicatorType.cci: {
      const tp = map((i) => div(add(add(high[i]!, low[i]!), close[i]!), c(3)), n);
      const ma = map((i) => leadingMean(tp, i, 14), n);
      const cci = map((i) => {
        // Index 13 is the first with 14 bars behind it, though ma already has values from the
        // first bar.
        if (i < 13) return undefined;
        // Distances are measured from the mean at i alone, not from each bar's own mean.
        const md = mean(tp.slice(i - 13, i + 1).map((x) => abs(sub(x!, ma[i]!))), 0, 14);
        return div(sub(tp[i]!, ma[i]!), mul(md, c(0.015)));
      }, n);
      return { tp, ma, cci };
    }
    case IndicatorType.mtm: {
      // A period of 12 counts the current bar, so the compared close is 11 back. ROC below goes
      // the full 12 back and starts one bar later.
      const mtm = map((i) => (i >= 11 ? sub(close[i]!, close[i - 11]!) : undefined), n);
      return { mtm, mtmMA: map((i) => windowMean(mtm, i, 6), n) };
    }
    case IndicatorType.roc: {
      const roc = map((i) => (i >= 12 ? ratio(sub(close[i]!, close[i - 12]!), close[i - 12]!) : undefined), n);
      return { roc, rocMA: map((i) => windowMean(roc, i, 6), n) };
    }
    case IndicatorType.psy: {
      const rose = s.close.map((x, i) => (x > (i > 0 ? s.close[i - 1]! : s.open[i]!) ? 1 : 0));
      const psy = map((i) => {
        // Early windows hold the bars there are: at index 3 the window is 4, and 3 rises give 75.
        const w = Math.min(i + 1, 12);
        let rises = 0;
        for (let k = i - w + 1; k <= i; k++) rises += rose[k]!;
        return ratio(c(rises), c(w));
      }, n);
      return { psy, psyMA: map((i) => leadingMean(psy, i, 6), n) };
    }
    case IndicatorType.dmi: {
      // The largest of three distances: high to low, and each of them to the previous close. The
      // first bar has no previous close and stays absent.
      const tr = map((i) => (i > 0 ? max(max(abs(sub(high[i]!, low[i]!)), abs(sub(high[i]!, close[i - 1]!))), abs(sub(low[i]!, close[i - 1]!))) : undefined), n);
      const hd = line(n);
      const ld = line(n);
      // Starting at 1 leaves index 0 absent, as in tr, so all three leading means below cover the
      // same bars.
      for (let i = 1; i < n; i++) {
        const up = sub(high[i]!, high[i - 1]!);
        const down = sub(low[i - 1]!, low[i]!);
        // Only the strictly larger, positive move counts: up 3 and down 1 give 3 and 0, while
        // equal moves give 0 on both sides.
        hd[i] = up.hi > 0 && compare(up, down) > 0 ? up : c(0);
        ld[i] = down.hi > 0 && compare(down, up) > 0 ? down : c(0);
      }
      const mtr = map((i) => leadingMean(tr, i, 14), n);
      const dmp = map((i) => leadingMean(hd, i, 14), n);
      const dmm = map((i) => leadingMean(ld, i, 14), n);
      const pdi = map((i) => mtr[i] && (mtr[i].hi === 0 ? c(0) : div(mul(dmp[i]!, hundred), mtr[i])), n);
      const mdi = map((i) => mtr[i] && (mtr[i].hi === 0 ? c(0) : div(mul(dmm[i]!, hundred), mtr[i])), n);
      const dx = map((i) => pdi[i] && (add(pdi[i], mdi[i]!).hi === 0 ? c(0) : ratio(abs(sub(mdi[i]!, pdi[i])), add(mdi[i]!, pdi[i]))), n);
      const adx = map((i) => windowMean(dx, i, 6), n);
      const adxr = map((i) => {
        // Pairs the value with the one 6 bars earlier. adx begins at index 6, so this line begins
        // at 12.
        const [a, b] = [adx[i], i >= 6 ? adx[i - 6] : undefined];
        return a && b ? div(add(a, b), c(2)) : undefined;
      }, n);
      return { tr, pdi, mdi, adx, adxr, hd, ld, dx, mtr, dmp, dmm };
    }
    case IndicatorType.sar: {
      const out = { sar: line(n), ep: line(n), af: line(n), high: line(n), low: line(n) };
      const gain: boolean[] = [];
      const invert: boolean[] = [];
      for (let i = 0; i < n; i++) {
        let rh = high[i]!;
        let rl = low[i]!;
        if (i > 0) {
          // After a turn the running extremes restart from the previous bar's own prices;
          // otherwise they carry on from the running high and low.
          const [ph, pl] = invert[i - 1] ? [high[i - 1]!, low[i - 1]!] : [out.high[i - 1]!, out.low[i - 1]!];
          rh = max(ph, rh);
          rl = compare(pl, rl) <= 0 ? pl : rl;
        }
        out.high[i] = rh;
        out.low[i] = rl;
        // The first three bars only build up the extremes, so index 3 takes the starting branch at
        // the end of the loop.
        if (i < 3) continue;
        const ps = out.sar[i - 1];
        if (ps) {
          // Moves a share af of the way to the extreme: from 100 towards 110 at 0.02 gives 100.2.
          let sv = add(ps, mul(out.af[i - 1]!, sub(out.ep[i - 1]!, ps)));
          // A rise lasts while the new value is at or below the low. A fall turns into a rise only
          // when the value is strictly below the high.
          const g = gain[i - 1] ? compare(sv, low[i]!) <= 0 : compare(sv, high[i]!) < 0;
          const inv = g !== gain[i - 1];
          // On a turn the value jumps to the opposite extreme: the running low when rising, the
          // running high when falling.
          if (inv) sv = g ? rl : rh;
          const e = g ? rh : rl;
          out.sar[i] = sv;
          gain[i] = g;
          invert[i] = inv;
          out.ep[i] = e;
          // A turn resets the factor to 0.02, a new extreme adds 0.02 up to 0.2, and an unchanged
          // extreme keeps it.
          out.af[i] = inv ? c(0.02) : compare(e, out.ep[i - 1]!) !== 0 ? (value(add(out.af[i - 1]!, c(0.02))) > 0.2 ? c(0.2) : add(out.af[i - 1]!, c(0.02))) : out.af[i - 1];
          continue;
        }
        const g = compare(low[i]!, close[i - 1]!) > 0;
        gain[i] = g;
        // Marked as a turn so that the next bar's extremes restart from this bar.
        invert[i] = true;
        out.sar[i] = g ? rl : rh;
        out.ep[i] = g ? rh : rl;
        out.af[i] = c(0.02);
      }
      return out;
    }
    case IndicatorType.brar: {
      const highClose = map((i) => (i > 0 ? sub(high[i]!, close[i - 1]!) : undefined), n);
      const lowClose = map((i) => (i > 0 ? sub(close[i - 1]!, low[i]!) : undefined), n);
      const highOpen = map((i) => sub(high[i]!, open[i]!), n);
      const lowOpen = map((i) => sub(open[i]!, low[i]!), n);
      const ratioOf = (a: Line, b: Line) =>
        map((i) => {
          const ups = leadingSum(a, i, 26);
          const downs = leadingSum(b, i, 26);
          // Sums of 30 and 20 give 150. An empty run or a zero divisor leaves the bar without a
          // value.
          return ups.count === 0 || downs.sum.hi === 0 ? undefined : ratio(ups.sum, downs.sum);
        }, n);
      return { br: ratioOf(highClose, lowClose), ar: ratioOf(highOpen, lowOpen), highCloseDelta: highClose, highOpenDelta: highOpen, lowCloseDelta: lowClose, lowOpenDelta: lowOpen };
    }
    case IndicatorType.cr: {
      const mid = map((i) => div(add(add(high[i]!, low[i]!), close[i]!), c(3)), n);
      // The first bar is measured against its own mid price, and moves below 0 count as 0.
      const highDelta = map((i) => max(sub(high[i]!, mid[Math.max(0, i - 1)]!), c(0)), n);
      const lowDelta = map((i) => max(sub(mid[Math.max(0, i - 1)]!, low[i]!), c(0)), n);
      const cr = map((i) => {
        const downs = leadingSum(lowDelta, i, 26);
        return downs.sum.hi === 0 ? undefined : ratio(leadingSum(highDelta, i, 26).sum, downs.sum);
      }, n);
      const ma = (m: number) => {
        // The average is shown late: m = 10 gives a shift of 4 + 1 = 5, so index i shows the mean
        // ending at i - 5. For 62 the shift is 24 + 1 = 25.
        const skip = Math.trunc(m / 2.5) + 1;
        return map((i) => (i - skip >= 0 ? windowMean(cr, i - skip, m) : undefined), n);
      };
      return { cr, ma1: ma(10), ma2: ma(20), ma3: ma(40), ma4: ma(62), highDelta, lowDelta, mid };
    }
    case IndicatorType.dk: {
      const range = map((i) => sub(high[i]!, low[i]!), n);
      const dk = map((i) => {
        const r = windowMean(range, i, 10);
        return r && mul(div(r, windowMean(close, i, 10)!), c(10));
      }, n);
      return { dk, ma: map((i) => windowMean(dk, i, 10), n) };
    }
    case IndicatorType.emv: {
      const em = map((i) => {
        // A zero volume cannot be divided by; the absent value also ends the run that the sums
        // below follow.
        if (i === 0 || s.volume[i] === 0) return undefined;
        const move = sub(div(add(high[i]!, low[i]!), c(2)), div(add(high[i - 1]!, low[i - 1]!), c(2)));
        return div(mul(move, sub(high[i]!, low[i]!)), volume[i]!);
      }, n);
      // An empty run sums to 0, so emv has a value at every bar, the first included, and its
      // average has no gaps.
      const emv = map((i) => leadingSum(em, i, 14).sum, n);
      return { em, emv, emvMA: map((i) => leadingMean(emv, i, 9), n) };
    }
    case IndicatorType.obv: {
      const obv = line(n);
      obv[0] = c(0);
      // Adds the volume on a higher close, subtracts it on a lower one and repeats the last total
      // on an equal one, starting from 0.
      for (let i = 1; i < n; i++) obv[i] = s.close[i]! > s.close[i - 1]! ? add(obv[i - 1]!, volume[i]!) : s.close[i]! < s.close[i - 1]! ? sub(obv[i - 1]!, volume[i]!) : obv[i - 1];
      return { obv, obvMA: map((i) => windowMean(obv, i, 30), n) };
    }
    case IndicatorType.vr: {
      const vr = map((i) => {
        if (i < 25) return undefined;
        let up = c(0);
        let down = c(0);
        let flat = c(0);
        for (let j = i - 25; j <= i; j++) {
          // Only the window that reaches index 0 uses the open, since that bar has no earlier
          // close.
          const reference = j > 0 ? s.close[j - 1]! : s.open[j]!;
          if (s.close[j]! > reference) up = add(up, volume[j]!);
          else if (s.close[j]! < reference) down = add(down, volume[j]!);
          else flat = add(flat, volume[j]!);
        }
        // Volume of unchanged bars is split evenly: 60 up, 20 down and 20 flat give 70 over 30,
        // about 233.3.
        const half = div(flat, c(2));
        return ratio(add(up, half), add(down, half));
      }, n);
      return { vr, vrMA: map((i) => leadingMean(vr, i, 6), n) };
    }
  }
}
