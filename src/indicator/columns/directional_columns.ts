/*
 * Computes indicators of direction, range and volume, each as a TypeColumns object over arrays
 * with one slot per bar. `depth` tells how many earlier bars a value reads, and `compute` fills
 * the slots from `inputs.from` on; the slots before that belong to look-back bars, whose stored
 * values the caller has put in place from the chain. Intermediate columns such as DMI's `tr` are
 * in the layout so that a later request can continue from them. A slot without a value has to read
 * as NaN, which the run counts and the NaN checks depend on.
 */
import { scratchInts, scratchNumbers } from './scratch.ts';
import { BRAR, CR, DK, DMI, EMV, OBV, SAR, VR } from '../model/records/directional_records.ts';
import type { BRARParams, CRParams, DKParams, DMIParams, EMVParams, OBVParams, SARParams, VRParams } from '../param/scalar_params.ts';
import type { Inputs } from './inputs.ts';
import { edges, fieldsLayout, type TypeColumns } from './type_columns.ts';
import { fullMeans, leadingMeans, valid, validRuns, windowTotals } from './window_math.ts';

// A hot loop followed by more code sits alone in its function: optimised while it runs, the
// function then returns instead of running on into code the optimiser has seen no types for.

/**
 * The true range and the directional moves against the previous bar. A missing high or low
 * counts as NaN: both moves are then 0, as NaN compares false.
 */
function directionalMoves(inputs: Inputs, tr: Float64Array, hd: Float64Array, ld: Float64Array): void {
  const { close, high, low } = inputs;
  for (let i = inputs.from; i < inputs.length; i++) {
    // A bar with none before it gets no range and no moves, so the averages start with the second
    // bar.
    if (!inputs.hasPrevious(i)) continue;
    const h = high[i]!;
    const l = low[i]!;
    const pc = close[i - 1]!;
    // With high 12, low 10 and a previous close of 9 the range is the largest of 2, 3 and 1, so 3.
    // The bar's own close is not used in the sum, but without it the range is left out.
    if (pc === pc && h === h && l === l && close[i] === close[i]) tr[i] = Math.max(Math.abs(h - l), Math.abs(h - pc), Math.abs(l - pc));
    const ph = high[i - 1]!;
    const pl = low[i - 1]!;
    // A missing previous high or low leaves both moves unset, which breaks the run the averages
    // count, unlike a missing high or low of the bar itself. Only the larger move counts: from
    // 11/9 to 13/8 the moves are 2 up and 1 down, giving 2 and 0; equal moves give 0 and 0.
    if (ph === ph && pl === pl) {
      const up = h - ph;
      const down = pl - l;
      hd[i] = up > 0 && up > down ? up : 0;
      ld[i] = down > 0 && down > up ? down : 0;
    }
  }
}

/** The directional indicators and their spread, from each bar's averages. */
function directionalIndexes(from: number, mtr: Float64Array, dmp: Float64Array, dmm: Float64Array, pdi: Float64Array, mdi: Float64Array, dx: Float64Array): void {
  for (let i = from; i < mtr.length; i++) {
    const range = mtr[i]!;
    const plus = dmp[i]!;
    const minus = dmm[i]!;
    // A range of 0 answers 0 instead of dividing. With averages of 2 up, 1 down and a range of 4
    // the two indicators are 50 and 25, and their spread is 25 / 75 * 100, about 33.3.
    if (valid(plus) && valid(range)) pdi[i] = range === 0 ? 0 : (plus * 100) / range;
    if (valid(minus) && valid(range)) mdi[i] = range === 0 ? 0 : (minus * 100) / range;
    // Read back from the columns, so an indicator that was not set just above shows as missing and
    // no spread is written.
    const p = pdi[i]!;
    const q = mdi[i]!;
    if (q === q && valid(p)) dx[i] = q + p === 0 ? 0 : (Math.abs(q - p) / (q + p)) * 100;
  }
}

export const dmiColumns: TypeColumns<DMIParams> = {
  recordClass: DMI,
  // `compute` takes the columns by position, so this order and the order of its destructuring must
  // change together.
  layout: () => fieldsLayout(['tr', 'pdi', 'mdi', 'adx', 'adxr', 'hd', 'ld', 'dx', 'mtr', 'dmp', 'dmm']),
  // The averages over `n` reach n - 1 bars back, but `adxr` reads `adx` m bars back, hence m
  // without the - 1. At least 1, for the moves against the previous bar.
  depth: (params) => Math.max(1, params.n.value - 1, params.m.value),
  compute(inputs, params, out) {
    const [tr, pdi, mdi, adx, adxr, hd, ld, dx, mtr, dmp, dmm] = out.numbers as Float64Array[] as [
      Float64Array, Float64Array, Float64Array, Float64Array, Float64Array, Float64Array,
      Float64Array, Float64Array, Float64Array, Float64Array, Float64Array,
    ];
    const n = params.n.value;
    const m = params.m.value;
    const length = inputs.length;
    const from = inputs.from;
    // Each step reads what the one before wrote: moves, their averages, the indicators and spread,
    // then `adx` and `adxr`.
    directionalMoves(inputs, tr, hd, ld);
    const base = inputs.before;
    leadingMeans(tr, base, from, length, n, mtr);
    leadingMeans(hd, base, from, length, n, dmp);
    leadingMeans(ld, base, from, length, n, dmm);
    directionalIndexes(from, mtr, dmp, dmm, pdi, mdi, dx);
    fullMeans(dx, base, from, length, m, adx);
    for (let i = from; i < length; i++) {
      // The window must hold the bar and m bars before it; otherwise `adx[i - m]` would reach back
      // past the first bar.
      if (inputs.window(i, m) !== m + 1) continue;
      const a = adx[i]!;
      const oldest = adx[i - m]!;
      if (valid(a) && valid(oldest)) adxr[i] = (a + oldest) / 2;
    }
  },
  create: (params) => new DMI(params),
  edge: edges<DMI>((r) => [r.mdi, r.pdi, r.adx, r.adxr]),
};

/**
 * Flag columns are Int8Array, so a boolean goes in as 1 or 0; SAR's state check takes a negative
 * flag as no state.
 */
const flagOf = (value: boolean): number => (value ? 1 : 0);

export const sarColumns: TypeColumns<SARParams> = {
  recordClass: SAR,
  layout: () => fieldsLayout(['sar', 'ep', 'af', 'high', 'low'], ['isGain', 'isInvert']),
  depth: (params) => Math.max(1, params.n.value - 1),
  compute(inputs, params, out) {
    const [sar, ep, af, highs, lows] = out.numbers as [Float64Array, Float64Array, Float64Array, Float64Array, Float64Array];
    const [isGain, isInvert] = out.flags as [Int8Array, Int8Array];
    const n = params.n.value;
    // The parameters are in percent: an `m1` of 2 starts the factor at 0.02.
    const afInit = params.m1.value / 100;
    const afDelta = params.m2.value / 100;
    const afLimit = params.t.value / 100;
    const { close, open, high, low } = inputs;
    for (let i = inputs.from; i < inputs.length; i++) {
      const h = high[i]!;
      const l = low[i]!;
      // A bar without high or low leaves no state at all, so the next complete bar takes fresh
      // extremes and goes through the start below.
      if (h !== h || l !== l) continue;
      const previous = inputs.hasPrevious(i);
      // The extremes since the last reversal: the previous bar's own prices right after one.
      let rh = h;
      let rl = l;
      // The reversal flag of the previous bar chooses the source. With a carried high of 15, a
      // previous high of 12 and a high of 13 now, the extreme is 13 right after a reversal and 15
      // otherwise.
      if (previous && isInvert[i - 1] === 1 && valid(high[i - 1]!) && valid(low[i - 1]!)) {
        rh = Math.max(high[i - 1]!, h);
        rl = Math.min(low[i - 1]!, l);
      } else if (previous && isInvert[i - 1] !== 1 && valid(highs[i - 1]!) && valid(lows[i - 1]!)) {
        rh = Math.max(highs[i - 1]!, h);
        rl = Math.min(lows[i - 1]!, l);
      }
      // Written before the window check, so the extremes already build up over the first bars,
      // which get no SAR value yet.
      highs[i] = rh;
      lows[i] = rl;
      // With n = 1 the window is full on the very first bar, so the previous bar is asked for
      // separately.
      if (inputs.window(i, n - 1) !== n || !previous) continue;
      const ps = sar[i - 1]!;
      const pa = af[i - 1]!;
      const pe = ep[i - 1]!;
      const pg = isGain[i - 1]!;
      if (valid(ps) && valid(pa) && valid(pe) && pg >= 0) {
        // Moves from the previous value towards the extreme by the factor: 10 + 0.02 * (12 - 10) =
        // 10.04. A rising trend holds while that is not above the low, so a low of 10.5 keeps it
        // and a low of 10 reverses it.
        let s = ps + pa * (pe - ps);
        const gain = pg === 1 ? s <= l : s < h;
        const invert = gain !== (pg === 1);
        // On a reversal the value jumps to the opposite extreme: the highest price when the trend
        // turns down, the lowest when it turns up.
        if (invert) s = gain ? rl : rh;
        const e = gain ? rh : rl;
        sar[i] = s;
        isGain[i] = flagOf(gain);
        isInvert[i] = flagOf(invert);
        ep[i] = e;
        // A reversal resets the factor, a changed extreme raises it up to the limit, and otherwise
        // it stays. With 0.01 as start and step and 0.03 as limit, it stops growing after two
        // raises.
        af[i] = invert ? afInit : e !== pe ? Math.min(afLimit, pa + afDelta) : pa;
        continue;
      }
      // Starting: against the previous close, or the bar's own open without one.
      const pc = close[i - 1]!;
      const reference = valid(pc) ? pc : open[i]!;
      if (!valid(reference)) continue;
      // Rising only if the whole bar lies above the reference; a low equal to it starts a falling
      // trend.
      const gain = l > reference;
      isGain[i] = flagOf(gain);
      sar[i] = gain ? rl : rh;
      ep[i] = gain ? rh : rl;
      // A start counts as a reversal, so the next bar takes its extremes from this bar's own
      // prices, not from those gathered before.
      isInvert[i] = 1;
      af[i] = afInit;
    }
  },
  create: (params) => new SAR(params),
  edge: edges<SAR>((r) => [r.sar]),
};

/**
 * The sums of the leading run of bars with both values, at most `n` of them, as a ratio in
 * percent into `out` (nothing where the run is empty or the second sum is 0).
 */
function ratiosOfSums(inputs: Inputs, up: Float64Array, down: Float64Array, runs: Int32Array, n: number, out: Float64Array): void {
  const shape = { m: n, base: inputs.before, need: 'leading', mean: false } as const;
  const ups = scratchNumbers(inputs.length);
  const downs = scratchNumbers(inputs.length);
  windowTotals(up, runs, inputs.from, inputs.length, shape, ups);
  windowTotals(down, runs, inputs.from, inputs.length, shape, downs);
  for (let i = inputs.from; i < inputs.length; i++) {
    const d = downs[i]!;
    // These scratch columns are not filled with NaN first, so the run check must guard the
    // reading: where the run is 0 there is no sum to use. Sums of 30 and 20 give 150.
    if (runs[i]! > 0 && d !== 0) out[i] = (ups[i]! / d) * 100;
  }
}

/** Counts the run of bars where both columns are valid into `runs`, and answers it. */
function countPairRun(a: Float64Array, b: Float64Array, runs: Int32Array, i: number): number {
  // Builds on the count at i - 1, so it must be called for each bar in rising order from index 0.
  // Valid, valid, missing, valid gives 1, 2, 0, 1.
  const run = a[i] === a[i] && b[i] === b[i] ? (i > 0 ? runs[i - 1]! : 0) + 1 : 0;
  runs[i] = run;
  return run;
}

export const brarColumns: TypeColumns<BRARParams> = {
  recordClass: BRAR,
  layout: () => fieldsLayout(['br', 'ar', 'highCloseDelta', 'highOpenDelta', 'lowCloseDelta', 'lowOpenDelta']),
  depth: (params) => Math.max(1, params.n.value - 1),
  compute(inputs, params, out) {
    const [br, ar, highClose, highOpen, lowClose, lowOpen] = out.numbers as [Float64Array, Float64Array, Float64Array, Float64Array, Float64Array, Float64Array];
    const n = params.n.value;
    const { close, open, high, low } = inputs;
    const closeRuns = scratchInts(inputs.length);
    const openRuns = scratchInts(inputs.length);
    for (let i = inputs.from; i < inputs.length; i++) {
      const h = high[i]!;
      const l = low[i]!;
      if (h === h && l === l) {
        // Not clipped at 0.
        const pc = inputs.hasPrevious(i) ? close[i - 1]! : NaN;
        if (pc === pc) {
          highClose[i] = h - pc;
          lowClose[i] = pc - l;
        }
        const o = open[i]!;
        if (o === o) {
          highOpen[i] = h - o;
          lowOpen[i] = o - l;
        }
      }
    }
    // Starts at 0, not at `from`: the run counts are not stored, so they are counted again over
    // the look-back bars.
    for (let i = 0; i < inputs.length; i++) {
      countPairRun(highClose, lowClose, closeRuns, i);
      countPairRun(highOpen, lowOpen, openRuns, i);
    }
    ratiosOfSums(inputs, highClose, lowClose, closeRuns, n, br);
    ratiosOfSums(inputs, highOpen, lowOpen, openRuns, n, ar);
  },
  create: (params) => new BRAR(params),
  edge: edges<BRAR>((r) => [r.br, r.ar]),
};

/** How many of the newest CR values an average of period `m` leaves out. */
export function crSkip(m: number): number {
  // Examples: m = 0 gives 1, m = 5 gives 3, m = 10 gives 5. `depth` and `compute` both use this,
  // so the look-back follows any change here.
  return Math.trunc(m / 2.5) + 1;
}

const crPeriods = (params: CRParams) => [params.m1.value, params.m2.value, params.m3.value, params.m4.value];

export const crColumns: TypeColumns<CRParams> = {
  recordClass: CR,
  layout: () => fieldsLayout(['cr', 'ma1', 'ma2', 'ma3', 'ma4', 'highDelta', 'lowDelta', 'mid']),
  // An average of m = 10 leaves out the newest 5 values and reads those 5 to 14 bars back, so it
  // reaches m + skip - 1 = 14.
  depth: (params) => Math.max(1, params.n.value - 1, ...crPeriods(params).map((m) => m + crSkip(m) - 1)),
  compute(inputs, params, out) {
    const [cr, ma1, ma2, ma3, ma4, highDelta, lowDelta, mid] = out.numbers as Float64Array[] as [
      Float64Array, Float64Array, Float64Array, Float64Array, Float64Array, Float64Array, Float64Array, Float64Array,
    ];
    const n = params.n.value;
    const averages = crPeriods(params).map((m, k) => ({ m, skip: crSkip(m), out: [ma1, ma2, ma3, ma4][k]! }));
    const { close, high, low } = inputs;
    // The function is hoisted, but it uses the constants declared above, so the call has to stay
    // below them.
    crValues();
    const deltaRuns = scratchInts(inputs.length);
    for (let i = 0; i < inputs.length; i++) countPairRun(highDelta, lowDelta, deltaRuns, i);
    ratiosOfSums(inputs, highDelta, lowDelta, deltaRuns, n, cr);
    // Each average leaves out the newest values, and needs the whole stretch valid.
    const crRuns = validRuns(cr);
    for (const { m, skip, out: line } of averages) windowTotals(cr, crRuns, inputs.from, inputs.length, { m, base: inputs.before, need: 'full', mean: true, skip }, line);
    // Alone in a function of its own, as the hot loops are (see above).
    function crValues(): void {
      for (let i = inputs.from; i < inputs.length; i++) {
        const h = high[i]!;
        const l = low[i]!;
        const c = close[i]!;
        if (l === l && h === h && c === c) {
          const middle = (h + l + c) / 3;
          // Stored even when the previous middle is missing and no deltas can be set, so the next
          // bar has a reference again.
          mid[i] = middle;
          // The very first bar is measured against its own middle: high 12, low 9 and close 12
          // give 11, so deltas of 1 and 2.
          const reference = inputs.hasPrevious(i) ? mid[i - 1]! : middle;
          if (reference === reference) {
            highDelta[i] = Math.max(h - reference, 0);
            lowDelta[i] = Math.max(reference - l, 0);
          }
        }
      }
    }
  },
  create: (params) => new CR(params),
  edge: edges<CR>((r) => [r.cr, r.ma1, r.ma2, r.ma3, r.ma4]),
};

export const dkColumns: TypeColumns<DKParams> = {
  recordClass: DK,
  layout: () => fieldsLayout(['dk', 'ma']),
  // The average over `dk` reads earlier `dk` values from the restored look-back, so the two
  // windows do not add up and m - 1 covers both.
  depth: (params) => params.m.value - 1,
  compute(inputs, params, out) {
    const [dk, ma] = out.numbers as [Float64Array, Float64Array];
    const m = params.m.value;
    const { close, high, low } = inputs;
    // The range and the close of each bar with all three prices, over whole windows.
    const range = scratchNumbers(inputs.length);
    const closes = scratchNumbers(inputs.length);
    // Neither column is stored, so both are worked out for the look-back bars too. They are NaN at
    // the same bars, which lets one run count serve both.
    for (let i = 0; i < inputs.length; i++) {
      const ok = high[i] === high[i] && low[i] === low[i] && close[i] === close[i];
      range[i] = ok ? high[i]! - low[i]! : NaN;
      closes[i] = ok ? close[i]! : NaN;
    }
    const runs = validRuns(range);
    const shape = { m, base: inputs.before, need: 'full', mean: true } as const;
    // Bars without a whole window get no total, so the NaN put in here is what marks them in the
    // loop below.
    const ranges = scratchNumbers(inputs.length).fill(NaN);
    const means = scratchNumbers(inputs.length).fill(NaN);
    windowTotals(range, runs, inputs.from, inputs.length, shape, ranges);
    windowTotals(closes, runs, inputs.from, inputs.length, shape, means);
    for (let i = inputs.from; i < inputs.length; i++) {
      const mean = means[i]!;
      // A mean range of 0.5 on a mean close of 20 gives 0.25; a mean close of 0 leaves no value.
      if (mean === mean && mean !== 0) dk[i] = (ranges[i]! / mean) * 10;
    }
    fullMeans(dk, inputs.before, inputs.from, inputs.length, m, ma);
  },
  create: (params) => new DK(params),
  edge: edges<DK>((r) => [r.dk, r.ma]),
};

export const emvColumns: TypeColumns<EMVParams> = {
  recordClass: EMV,
  layout: () => fieldsLayout(['em', 'emv', 'emvMA']),
  depth: (params) => Math.max(1, params.n.value - 1, params.m.value - 1),
  compute(inputs, params, out) {
    const [em, emv, emvMA] = out.numbers as [Float64Array, Float64Array, Float64Array];
    const n = params.n.value;
    const m = params.m.value;
    const { high, low, volume } = inputs;
    emvValues();
    // The sum of the leading run of valid values: 0 where the bar has none.
    const emRuns = validRuns(em);
    windowTotals(em, emRuns, inputs.from, inputs.length, { m: n, base: inputs.before, need: 'leading', mean: false }, emv);
    // Writes a number even for a bar without `em`, so such a bar does not break the run that
    // `emvMA` averages. The negated test also catches a period that is NaN.
    for (let i = inputs.from; i < inputs.length; i++) if (emRuns[i] === 0 || !(n >= 1)) emv[i] = 0;
    leadingMeans(emv, inputs.before, inputs.from, inputs.length, m, emvMA);
    function emvValues(): void {
      for (let i = inputs.from; i < inputs.length; i++) {
        if (!inputs.hasPrevious(i)) continue;
        const h = high[i]!;
        const l = low[i]!;
        const v = volume[i]!;
        const ph = high[i - 1]!;
        const pl = low[i - 1]!;
        // The move of the midpoint times the range, per unit of volume: from 11/9 to 13/9 on a
        // volume of 100 it is 1 * 4 / 100 = 0.04. A volume of 0 leaves no value.
        if (h === h && l === l && v === v && v !== 0 && ph === ph && pl === pl) em[i] = (((h + l) / 2 - (ph + pl) / 2) * (h - l)) / v;
      }
    }
  },
  create: (params) => new EMV(params),
  edge: edges<EMV>((r) => [r.emv, r.emvMA]),
};

export const obvColumns: TypeColumns<OBVParams> = {
  recordClass: OBV,
  layout: () => fieldsLayout(['obv', 'obvMA']),
  depth: (params) => Math.max(1, params.m.value - 1),
  compute(inputs, params, out) {
    const [obv, obvMA] = out.numbers as [Float64Array, Float64Array];
    const m = params.m.value;
    const { close, volume } = inputs;
    obvValues();
    fullMeans(obv, inputs.before, inputs.from, inputs.length, m, obvMA);
    function obvValues(): void {
      for (let i = inputs.from; i < inputs.length; i++) {
        {
          if (!inputs.hasPrevious(i)) {
            obv[i] = 0;
          } else {
            const v = volume[i]!;
            const c = close[i]!;
            const pc = close[i - 1]!;
            const pv = volume[i - 1]!;
            // The previous volume is not part of the sum, yet without it no balance is written. A
            // bar missing its volume thus leaves itself and the next bar empty; the one after
            // restarts at 0.
            if (v === v && c === c && pc === pc && pv === pv) {
              // After a bar that left no balance it starts again from 0.
              const last = obv[i - 1]!;
              // From 100, a volume of 30 gives 130 on a higher close, 70 on a lower one and 100 on
              // an equal one.
              obv[i] = last !== last ? 0 : c > pc ? last + v : c < pc ? last - v : last;
            }
          }
        }
      }
    }
  },
  create: (params) => new OBV(params),
  edge: edges<OBV>((r) => [r.obv, r.obvMA]),
};

export const vrColumns: TypeColumns<VRParams> = {
  recordClass: VR,
  layout: () => fieldsLayout(['vr', 'vrMA']),
  // Does not count the previous close that the oldest bar in the window is compared with; the
  // caller's look-back takes one bar more than the depth.
  depth: (params) => Math.max(params.n.value, params.m.value) - 1,
  compute(inputs, params, out) {
    const [vr, vrMA] = out.numbers as [Float64Array, Float64Array];
    const n = params.n.value;
    const m = params.m.value;
    const { close, open, volume, volumeSet } = inputs;
    vrValues();
    leadingMeans(vr, inputs.before, inputs.from, inputs.length, m, vrMA);
    function vrValues(): void {
      // Each bar's volume on its side (flat bars count half to each), NaN where the bar has no
      // close, reference or volume: such a bar leaves every window over it without a value.
      const length = inputs.length;
      const up = scratchNumbers(length);
      const down = scratchNumbers(length);
      const runs = scratchInts(length);
      let run = 0;
      // Covers the look-back bars too, since the sides are not stored columns and the run must
      // count every bar of the window.
      for (let j = 0; j < length; j++) {
        const c = close[j]!;
        // The first bar, having no previous close, is compared with its own open.
        const reference = inputs.hasPrevious(j) ? close[j - 1]! : open[j]!;
        const v = volume[j]!;
        const ok = c === c && reference === reference && volumeSet[j] === 1 && v === v;
        up[j] = !ok ? NaN : c > reference ? v : c < reference ? 0 : v / 2;
        down[j] = !ok ? NaN : c < reference ? v : c > reference ? 0 : v / 2;
        runs[j] = run = ok ? run + 1 : 0;
      }
      const shape = { m: n, base: inputs.before, need: 'full', mean: false } as const;
      const ups = scratchNumbers(length).fill(NaN);
      const downs = scratchNumbers(length).fill(NaN);
      windowTotals(up, runs, inputs.from, length, shape, ups);
      windowTotals(down, runs, inputs.from, length, shape, downs);
      for (let i = inputs.from; i < length; i++) {
        const d = downs[i]!;
        // Volumes of 100 on a rise, 40 on a fall and 20 on a flat bar sum to 110 and 50, giving
        // 220. A window with nothing on the falling side gets no value.
        if (inputs.window(i, n - 1) === n && d === d && d !== 0) vr[i] = (ups[i]! / d) * 100;
      }
    }
  },
  create: (params) => new VR(params),
  edge: edges<VR>((r) => [r.vr, r.vrMA]),
};
