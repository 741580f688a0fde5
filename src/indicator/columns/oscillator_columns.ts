/*
 * Turns a run of bars into columns of oscillator values, such as MACD, KDJ and RSI, one array per
 * field or per period. Each definition names its columns in a layout, says through depth how many
 * look-back bars it reads, and fills the columns in compute. Indexes before inputs.from belong to
 * the chain: the loops here read them as finished results and write only from inputs.from on.
 * Recursive types pick up their last averages there, while windowed types scan those bars again to
 * fill their windows. NaN marks a missing value throughout, so a test such as x === x asks whether
 * a value is present.
 */
import { setPeriodEdges } from '../model/extremes.ts';
import type { Indicator, RecordClass } from '../model/indicator.ts';
import { BIAS, CCI, KDJ, MACD, MTM, PSY, ROC, RSI, WR } from '../model/records/oscillator_records.ts';
import type { WRsParams } from '../param/period_params.ts';
import type { BIASParams, CCIParams, KDJParams, MACDParams, MTMParams, PSYParams, ROCParams, RSIParams } from '../param/scalar_params.ts';
import type { Inputs } from './inputs.ts';
import { edges, fieldsLayout, mapsLayout, type TypeColumns } from './type_columns.ts';
import { Extremes, fullMeans, leadingMeans, valid, validRuns, windowTotals } from './window_math.ts';
import { offsetPeriods, scratchInts, scratchNumbers } from './scratch.ts';

/**
 * Two exponential averages of the close, their difference, and a smoothed line of that difference.
 * One look-back bar is enough, because each average depends only on its own last value and, when
 * it has to start again, on the previous close.
 */
export const macdColumns: TypeColumns<MACDParams> = {
  recordClass: MACD,
  layout: () => fieldsLayout(['dif', 'dea', 'macd', 'shortEMA', 'longEMA']),
  depth: () => 1,
  compute(inputs, params, out) {
    const [dif, dea, macd, shortEMA, longEMA] = out.numbers as [Float64Array, Float64Array, Float64Array, Float64Array, Float64Array];
    const short = params.short.value;
    const long = params.long.value;
    const mid = params.mid.value;
    const close = inputs.close;
    const [sb, sa, lb, la, mb, ma] = [short - 1, short + 1, long - 1, long + 1, mid - 1, mid + 1];
    // The last values kept at hand rather than read back from the columns.
    const from = inputs.from;
    // The carried averages sit at from - 1, so a request that continues a chain must bring at
    // least one look-back bar. At the start of a chain there is nothing to carry, and NaN makes
    // the loop seed itself.
    const before = inputs.hasPrevious(from);
    let ps = before ? shortEMA[from - 1]! : NaN;
    let pl = before ? longEMA[from - 1]! : NaN;
    let pd = before ? dea[from - 1]! : NaN;
    for (let i = from; i < inputs.length; i++) {
      const x = close[i]!;
      const previous = inputs.hasPrevious(i);
      let s = NaN;
      let l = NaN;
      if (x === x) {
        if (!previous) {
          s = l = x;
        } else {
          const px = close[i - 1]!;
          // With a previous bar but no running average, the average restarts midway between the
          // two closes: 10 then 12 gives 12 + (10 - 12) / 2 = 11. If the previous close is missing
          // too, this bar gets no average.
          const seed = px === px ? x + (px - x) / 2 : NaN;
          // Weights are 2 for the new close and n - 1 for the old average, over n + 1. For a
          // period of 12, an old average of 10 and a close of 23 give (46 + 110) / 13 = 12.
          s = ps === ps ? (2 * x + sb * ps) / sa : seed;
          l = pl === pl ? (2 * x + lb * pl) / la : seed;
        }
      }
      // Stored even when NaN, so a missing close ends the average and the next bar takes the seed
      // path.
      shortEMA[i] = ps = s;
      longEMA[i] = pl = l;
      // The remaining three columns are left untouched for this bar, and clearing pd makes the
      // following DEA start from 0.
      if (s !== s || l !== l) {
        pd = NaN;
        continue;
      }
      // The DEA starts from 0 on the first bar, and again after a bar without one.
      const lastDea = previous && pd === pd ? pd : 0;
      const d = s - l;
      // With mid at 9, a last DEA of 0 and a difference of 5, this gives (0 * 8 + 10) / 10 = 1,
      // and the macd column then gets (5 - 1) * 2 = 8.
      const e = (lastDea * mb + 2 * d) / ma;
      dif[i] = d;
      dea[i] = pd = e;
      macd[i] = (d - e) * 2;
    }
  },
  create: (params) => new MACD(params),
  edge: edges<MACD>((r) => [r.dif, r.dea, r.macd]),
};

/** The run of bars with both a valid high and a valid low, ending at each index. */
function rangeRuns(inputs: Inputs): Int32Array {
  const high = inputs.high;
  const low = inputs.low;
  const runs = scratchInts(inputs.length);
  let run = 0;
  // Only a NaN differs from itself, so a bar lacking either price resets the run to 0. Look-back
  // bars are counted too, which lets a window reaching back before the request be recognised as
  // complete.
  for (let i = 0; i < inputs.length; i++) runs[i] = run = high[i] === high[i] && low[i] === low[i] ? run + 1 : 0;
  return runs;
}

/**
 * Places the close within the high-low range of n bars, then smooths that twice into K and D. The
 * depth covers the n - 1 earlier bars of the range, and is at least 1 because K and D also need
 * their last values.
 */
export const kdjColumns: TypeColumns<KDJParams> = {
  recordClass: KDJ,
  layout: () => fieldsLayout(['rsv', 'k', 'd', 'j']),
  depth: (params) => Math.max(1, params.n.value - 1),
  compute(inputs, params, out) {
    const [rsv, k, d, j] = out.numbers as [Float64Array, Float64Array, Float64Array, Float64Array];
    const n = params.n.value;
    const m1 = params.m1.value;
    const m2 = params.m2.value;
    const close = inputs.close;
    const ranges = rangeRuns(inputs);
    const highest = new Extremes(inputs.high, true);
    const lowest = new Extremes(inputs.low, false);
    // The last K and D, kept at hand rather than read back from their columns.
    let lastK = NaN;
    let lastD = NaN;
    for (let i = 0; i < inputs.length; i++) {
      // Look-back bars are pushed as well, before the check against inputs.from, so the extremes
      // already cover a full window at the request's first bar.
      highest.push(i, n);
      lowest.push(i, n);
      if (i < inputs.from) {
        lastK = k[i]!;
        lastD = d[i]!;
        continue;
      }
      const previous = inputs.hasPrevious(i);
      const c = close[i]!;
      // The run must cover the whole window, which is shorter near the start of the chain: with n
      // = 9 the third bar of a chain needs only 3 valid bars.
      if (c === c && ranges[i]! >= inputs.window(i, n - 1)) {
        const hh = highest.value;
        const ll = lowest.value;
        if (hh !== ll) {
          // A close of 15 in a range from 10 to 20 gives 5 * 100 / 10 = 50.
          rsv[i] = ((c - ll) * 100) / (hh - ll);
        } else {
          // A flat range repeats the previous value.
          const last = previous ? rsv[i - 1]! : NaN;
          rsv[i] = last === last ? last : 0;
        }
      }
      // Read back from the column because the branch above may not have written it; the test below
      // relies on such a cell holding NaN.
      const r = rsv[i]!;
      if (r !== r) {
        // A gap forgets K and D, so the next usable bar starts them afresh instead of bridging the
        // gap.
        lastK = lastD = NaN;
        continue;
      }
      const pk = previous ? lastK : NaN;
      const pd = previous ? lastD : NaN;
      if (valid(pk) && valid(pd)) {
        // With m1 and m2 at 3, last values of 50 and an RSV of 80, K is (80 + 100) / 3 = 60 and D
        // is (60 + 100) / 3 = 53.33. D smooths the new K, so K must come first.
        const kv = (r + (m1 - 1) * pk) / m1;
        const dv = (kv + (m2 - 1) * pd) / m2;
        k[i] = lastK = kv;
        d[i] = lastD = dv;
        j[i] = 3 * kv - 2 * dv;
      } else {
        // Without both last values there is nothing to smooth, so all three lines start at the RSV
        // itself.
        k[i] = d[i] = j[i] = lastK = lastD = r;
      }
    }
  },
  create: (params) => new KDJ(params),
  edge: edges<KDJ>((r) => [r.k, r.d, r.j]),
};

/**
 * The order matters: compute finds max and abs at positions 3 and 4, and takes the columns after
 * these five as one block per map, in the order of rsiMaps.
 */
const rsiFields = ['rsi1', 'rsi2', 'rsi3', 'max', 'abs'];
const rsiMaps = ['maxAverages', 'absAverages'];
const rsiPeriods = (params: RSIParams) => [params.n1.value, params.n2.value, params.n3.value];

/**
 * Smooths the rises and the absolute moves of the close for each distinct period and reports their
 * ratio in percent. compute calls this.layout, so it has to be invoked as a method of this object.
 */
export const rsiColumns: TypeColumns<RSIParams> = {
  recordClass: RSI,
  layout: (params) => mapsLayout(rsiMaps, rsiPeriods(params), rsiFields),
  depth: () => 1,
  compute(inputs, params, out) {
    const columns = out.numbers;
    const [max, abs] = [columns[3]!, columns[4]!];
    const requested = rsiPeriods(params);
    const periods = this.layout(params).periods;
    const count = periods.length;
    const gains = columns.slice(5, 5 + count);
    const moves = columns.slice(5 + count, 5 + 2 * count);
    // Each line reads the column of its period; equal periods share one.
    const lines = requested.map((p) => periods.indexOf(p));
    const ratios = scratchNumbers(count).fill(0);
    const below = offsetPeriods(periods, -1);
    // Each period's last averages, kept at hand rather than read back from their columns.
    const from = inputs.from;
    const lastGains = scratchNumbers(count).fill(NaN);
    const lastMoves = scratchNumbers(count).fill(NaN);
    if (inputs.hasPrevious(from)) {
      for (let q = 0; q < count; q++) {
        lastGains[q] = gains[q]![from - 1]!;
        lastMoves[q] = moves[q]![from - 1]!;
      }
    }
    const close = inputs.close;
    for (let i = from; i < inputs.length; i++) {
      const previous = inputs.hasPrevious(i);
      let up = 0;
      let size = 0;
      // The first bar, and a bar where either close is missing, counts as a move of 0. The
      // averages then shrink towards 0 instead of breaking off.
      if (previous) {
        const c = close[i]!;
        const pc = close[i - 1]!;
        if (c === c && pc === pc) {
          const delta = c - pc;
          up = Math.max(0, delta);
          size = Math.abs(delta);
        }
      }
      max[i] = up;
      abs[i] = size;
      const goesOn = previous && valid(up) && valid(size);
      for (let q = 0; q < count; q++) {
        const n = periods[q]!;
        const lastMax = lastGains[q]!;
        const lastAbs = lastMoves[q]!;
        let gain = 0;
        let move = 0;
        let ratio = 0;
        // When an average cannot continue, gain, move and ratio stay 0, so a chain's first bar
        // stores zeros that the next bar builds on.
        if (goesOn && valid(lastMax) && valid(lastAbs)) {
          gain = (up + lastMax * below[q]!) / n;
          move = (size + lastAbs * below[q]!) / n;
          ratio = move === 0 ? 0 : (gain / move) * 100;
        }
        gains[q]![i] = lastGains[q] = gain;
        moves[q]![i] = lastMoves[q] = move;
        ratios[q] = ratio;
      }
      // With n1 = n2 = 6 and n3 = 12, and layout periods 6 then 12, lines is 0, 0, 1: the first
      // two lines read the same ratio.
      columns[0]![i] = ratios[lines[0]!]!;
      columns[1]![i] = ratios[lines[1]!]!;
      columns[2]![i] = ratios[lines[2]!]!;
    }
  },
  create: (params) => new RSI(params),
  edge: edges<RSI>((r) => [r.rsi1, r.rsi2, r.rsi3]),
};

export const wrColumns: TypeColumns<WRsParams> = {
  recordClass: WR,
  layout: (params) => mapsLayout(['rs'], params.values),
  // The 1 among the arguments keeps an empty period list at depth 0; Math.max of nothing would be
  // -Infinity.
  depth: (params) => Math.max(1, ...params.values) - 1,
  compute(inputs, params, out) {
    const periods = this.layout(params).periods;
    const close = inputs.close;
    const ranges = rangeRuns(inputs);
    // Each period gets its own pair of extremes, since they slide over a window of that period's
    // length.
    periods.forEach((n, q) => {
      const rs = out.numbers[q]!;
      const highest = new Extremes(inputs.high, true);
      const lowest = new Extremes(inputs.low, false);
      for (let i = 0; i < inputs.length; i++) {
        highest.push(i, n);
        lowest.push(i, n);
        if (i < inputs.from) continue;
        const c = close[i]!;
        if (c !== c || ranges[i]! < inputs.window(i, n - 1)) continue;
        const hh = highest.value;
        const span = hh - lowest.value;
        // Measures from the top: a high of 20, a low of 10 and a close of 18 give 2 * 100 / 10 =
        // 20. A flat range gives 0 instead of dividing by it.
        rs[i] = span === 0 ? 0 : ((hh - c) * 100) / span;
      }
    });
  },
  create: (params) => new WR(params),
  edge: (record, params) => setPeriodEdges(record, params.values, (record as WR).rs),
};

export const biasColumns: TypeColumns<BIASParams> = {
  recordClass: BIAS,
  layout: () => fieldsLayout(['bias1', 'bias2', 'bias3']),
  depth: (params) => Math.max(params.n1.value, params.n2.value, params.n3.value) - 1,
  compute(inputs, params, out) {
    const requested = [params.n1.value, params.n2.value, params.n3.value];
    const close = inputs.close;
    const runs = validRuns(close);
    const mean = scratchNumbers(inputs.length);
    for (let line = 0; line < 3; line++) {
      const n = requested[line]!;
      // An equal period reads the line before it.
      const same = requested.indexOf(n);
      if (same < line) {
        // Copies the request's part alone; the look-back cells of this line already hold their own
        // values.
        out.numbers[line]!.set(out.numbers[same]!.subarray(inputs.from), inputs.from);
        continue;
      }
      // The scratch column is shared by the three lines, so without this a bar given no mean could
      // show the previous period's.
      mean.fill(NaN);
      windowTotals(close, runs, inputs.from, inputs.length, { m: n, base: inputs.before, need: 'full', mean: true }, mean);
      const bias = out.numbers[line]!;
      for (let i = inputs.from; i < inputs.length; i++) {
        const average = mean[i]!;
        // A close of 11 over a mean of 10 gives 10. A mean of 0 leaves the bar without a value.
        if (average === average && average !== 0) bias[i] = ((close[i]! - average) / average) * 100;
      }
    }
  },
  create: (params) => new BIAS(params),
  edge: edges<BIAS>((r) => [r.bias1, r.bias2, r.bias3]),
};

// A hot loop followed by more code sits alone in its function: optimised while it runs, the
// function then returns instead of running on into code the optimiser has seen no types for.

/** The typical price of each bar with a valid close, low and high. */
function typicalPrices(inputs: Inputs, out: Float64Array): void {
  const { close, high, low } = inputs;
  for (let i = inputs.from; i < inputs.length; i++) {
    const c = close[i]!;
    const h = high[i]!;
    const l = low[i]!;
    if (c === c && l === l && h === h) out[i] = (h + l + c) / 3;
  }
}

/** The close less the oldest close of a window of `n` bars, that is `n` - 1 bars back. */
function momentum(inputs: Inputs, n: number, out: Float64Array): void {
  const close = inputs.close;
  for (let i = inputs.from; i < inputs.length; i++) {
    // For n = 12 the oldest close is 11 bars back, so a chain yields nothing before its twelfth
    // bar.
    if (inputs.window(i, n - 1) !== n) continue;
    const c = close[i]!;
    const oldest = close[i - n + 1]!;
    if (c === c && oldest === oldest) out[i] = c - oldest;
  }
}

/** The change of the close over `n` bars, in percent; nothing from an oldest close of 0. */
function rateOfChange(inputs: Inputs, n: number, out: Float64Array): void {
  const close = inputs.close;
  for (let i = inputs.from; i < inputs.length; i++) {
    // This window reaches one bar further than momentum's: n = 12 needs 13 bars and reads the
    // close 12 back.
    if (inputs.window(i, n) !== n + 1) continue;
    const c = close[i]!;
    const oldest = close[i - n]!;
    if (c === c && oldest === oldest && oldest !== 0) out[i] = ((c - oldest) / oldest) * 100;
  }
}

/** Whether each bar rose, and the share of rising bars in its window (over the bars there are). */
function rises(inputs: Inputs, n: number, raised: Int8Array, psy: Float64Array): void {
  const { close, open } = inputs;
  // Rises so far, and the run of bars that know whether they rose.
  const counts = scratchInts(inputs.length + 1);
  counts[0] = 0;
  let known = 0;
  for (let i = 0; i < inputs.length; i++) {
    if (i >= inputs.from) {
      const c = close[i]!;
      // A chain's first bar has no earlier close and is compared with its own open.
      const reference = inputs.hasPrevious(i) ? close[i - 1]! : open[i]!;
      if (c === c && reference === reference) raised[i] = c > reference ? 1 : 0;
    }
    // Look-back bars bring flags stored earlier. A negative flag means unknown, counts as no rise
    // and breaks the run of known bars.
    const flag = raised[i]!;
    counts[i + 1] = counts[i]! + (flag === 1 ? 1 : 0);
    known = flag >= 0 ? known + 1 : 0;
    if (i >= inputs.from) {
      const window = inputs.window(i, n - 1);
      // The difference of two running counts gives the rises in the window without scanning it: 9
      // rises in 12 bars give 75.
      if (known >= window) psy[i] = ((counts[i + 1]! - counts[i + 1 - window]!) / window) * 100;
    }
  }
}

export const cciColumns: TypeColumns<CCIParams> = {
  recordClass: CCI,
  layout: () => fieldsLayout(['tp', 'ma', 'cci']),
  depth: (params) => params.n.value - 1,
  compute(inputs, params, out) {
    const [tp, ma, cci] = out.numbers as [Float64Array, Float64Array, Float64Array];
    const n = params.n.value;
    typicalPrices(inputs, tp);
    leadingMeans(tp, inputs.before, inputs.from, inputs.length, n, ma);
    const runs = validRuns(tp);
    for (let i = inputs.from; i < inputs.length; i++) {
      const average = ma[i]!;
      // Although the mean may exist for a shorter leading window, the index itself waits for n
      // bars with a typical price each.
      if (inputs.window(i, n - 1) !== n || average !== average || runs[i]! < n) continue;
      let md = 0;
      // A running mean of the absolute distances: for 2, 4 and 6, md goes 0, 2, 3, 4.
      for (let k = 0; k < n; k++) md += (Math.abs(tp[i - k]! - average) - md) / (k + 1);
      cci[i] = (tp[i]! - average) / (md * 0.015);
    }
  },
  create: (params) => new CCI(params),
  edge: edges<CCI>((r) => [r.cci, r.upperLevel, r.lowerLevel]),
};

/** A type of one line over `n` bars and its full-window average of `m` (MTM, ROC). */
function lineAndAverage<P extends MTMParams | ROCParams>(
  recordClass: RecordClass,
  fields: readonly [string, string],
  depth: (n: number, m: number) => number,
  line: (inputs: Inputs, n: number, out: Float64Array) => void,
  create: (params: P) => Indicator,
): TypeColumns<P> {
  return {
    recordClass,
    layout: () => fieldsLayout(fields),
    depth: (params) => depth(params.n.value, params.m.value),
    compute(inputs, params, out) {
      const [values, average] = out.numbers as [Float64Array, Float64Array];
      // The line comes first because the average reads it back, including its look-back cells. The
      // order of fields must therefore be line, then average.
      line(inputs, params.n.value, values);
      fullMeans(values, inputs.before, inputs.from, inputs.length, params.m.value, average);
    },
    create,
    edge: edges<Indicator>((r) => fields.map((field) => (r as unknown as Record<string, number>)[field]!)),
  };
}

export const mtmColumns = lineAndAverage<MTMParams>(MTM, ['mtm', 'mtmMA'], (n, m) => Math.max(n, m) - 1, momentum, (params) => new MTM(params));
/**
 * ROC reads a close n bars back and its average reads m - 1 earlier values, hence the larger of
 * the two; MTM reaches only n - 1 back.
 */
export const rocColumns = lineAndAverage<ROCParams>(ROC, ['roc', 'rocMA'], (n, m) => Math.max(n, m - 1), rateOfChange, (params) => new ROC(params));

export const psyColumns: TypeColumns<PSYParams> = {
  recordClass: PSY,
  layout: () => fieldsLayout(['psy', 'psyMA'], ['raised']),
  // One bar for the previous close, n - 1 for the share of rises, m - 1 for its average.
  depth: (params) => Math.max(1, params.n.value - 1, params.m.value - 1),
  compute(inputs, params, out) {
    const [psy, psyMA] = out.numbers as [Float64Array, Float64Array];
    const raised = out.flags[0]!;
    const n = params.n.value;
    const m = params.m.value;
    rises(inputs, n, raised, psy);
    leadingMeans(psy, inputs.before, inputs.from, inputs.length, m, psyMA);
  },
  create: (params) => new PSY(params),
  edge: edges<PSY>((r) => [r.psy, r.psyMA]),
};

