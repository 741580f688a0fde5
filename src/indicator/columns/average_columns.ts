import { offsetPeriods, scratchInts, scratchNumbers } from './scratch.ts';
import { setPeriodEdges } from '../model/extremes.ts';
import type { MA} from '../model/records/average_records.ts';
import { BOLL, BOLLM, DMA, EMA, PriceMA, TRIX, VOL, VOLUME, VolumeMA } from '../model/records/average_records.ts';
import type { RecordClass } from '../model/indicator.ts';
import type { EMAsParams, MAsParams, VOLUMEParams } from '../param/period_params.ts';
import type { BollParams, DMAParams, TRIXParams, VOLParams } from '../param/scalar_params.ts';
import type { Inputs } from './inputs.ts';
import { edges, fieldsLayout, mapsLayout, type TypeColumns } from './type_columns.ts';
import { fullMeans, leadingMeans, valid, validRuns, windowTotals, windowVariances } from './window_math.ts';

/** The full-window means of each period into its column, the valid runs counted once. */
function periodMeans(values: Float64Array, inputs: Inputs, periods: readonly number[], columns: readonly Float64Array[]): void {
  const runs = validRuns(values);
  for (let q = 0; q < periods.length; q++) {
    windowTotals(values, runs, inputs.from, inputs.length, { m: periods[q]!, base: inputs.before, need: 'full', mean: true }, columns[q]!);
  }
}

/** The usable periods of an average list: below 1 a period gets no line. */
export function usablePeriods(periods: readonly number[]): number[] {
  return periods.filter((p) => p >= 1);
}

/** The periods that can ever hold a simple average: whole ones. */
function averagedPeriods(params: MAsParams): number[] {
  return usablePeriods(params.values).filter((p) => Number.isInteger(p));
}

function maColumns(recordClass: RecordClass<MA>, create: (params: MAsParams) => MA, source: (inputs: Inputs) => Float64Array): TypeColumns<MAsParams> {
  return {
    recordClass,
    layout: (params) => mapsLayout(['mas'], averagedPeriods(params)),
    depth: (params) => {
      const usable = usablePeriods(params.values);
      return usable.length > 0 ? Math.max(1, ...usable) - 1 : 0;
    },
    compute(inputs, params, out) {
      const layout = this.layout(params);
      if (layout.periods.length === 0) return;
      periodMeans(source(inputs), inputs, layout.periods, out.numbers);
    },
    create,
    edge: (record, params) => setPeriodEdges(record, params.values, (record as MA).mas),
  };
}

export const priceMAColumns = maColumns(PriceMA, (params) => new PriceMA(params), (inputs) => inputs.close);
// The volume averages stop at a missing volume, as the price ones at a missing close.
export const volumeMAColumns = maColumns(VolumeMA, (params) => new VolumeMA(params), (inputs) => inputs.volume);

export const emaColumns: TypeColumns<EMAsParams> = {
  recordClass: EMA,
  layout: (params) => mapsLayout(['emas'], usablePeriods(params.values)),
  depth: (params) => (usablePeriods(params.values).length > 0 ? 1 : 0),
  compute(inputs, params, out) {
    const periods = this.layout(params).periods;
    const count = periods.length;
    if (count === 0) return;
    const close = inputs.close;
    const columns = out.numbers;
    const below = offsetPeriods(periods, -1);
    const above = offsetPeriods(periods, 1);
    // Each period's last value, kept at hand rather than read back from its column.
    const last = scratchNumbers(count).fill(NaN);
    const from = inputs.from;
    if (inputs.hasPrevious(from)) for (let j = 0; j < count; j++) last[j] = columns[j]![from - 1]!;
    for (let i = from; i < inputs.length; i++) {
      const x = close[i]!;
      if (x !== x) {
        last.fill(NaN);
        continue;
      }
      if (!inputs.hasPrevious(i)) {
        for (let j = 0; j < count; j++) columns[j]![i] = last[j] = x;
        continue;
      }
      // Seeded with the mean of the two closes where the previous bar has no EMA of its own.
      const px = close[i - 1]!;
      const seed = px === px ? x + (px - x) / 2 : NaN;
      for (let j = 0; j < count; j++) {
        const p = last[j]!;
        columns[j]![i] = last[j] = p === p ? (2 * x + below[j]! * p) / above[j]! : seed;
      }
    }
  },
  create: (params) => new EMA(params),
  edge: (record, params) => setPeriodEdges(record, params.values, (record as EMA).emas),
};

// A hot loop sits alone in its function: optimised while it runs, the function then returns
// instead of running on into code the optimiser has seen no types for.

/** The volumes, a missing or NaN one read as 0. */
function zeroedVolumes(volumes: Float64Array, out: Float64Array): Float64Array {
  for (let i = 0; i < volumes.length; i++) out[i] = valid(volumes[i]!) ? volumes[i]! : 0;
  return out;
}

/** The bar's volume, 0 where it has none (a NaN one stays NaN). */
function barVolumes(inputs: Inputs, out: Float64Array): void {
  const volume = inputs.volume;
  const set = inputs.volumeSet;
  for (let i = inputs.from; i < inputs.length; i++) out[i] = set[i] === 1 ? volume[i]! : 0;
}

export const volColumns: TypeColumns<VOLParams> = {
  recordClass: VOL,
  layout: () => fieldsLayout(['volume', 'vol1', 'vol2']),
  depth: (params) => Math.max(params.m1.value, params.m2.value) - 1,
  compute(inputs, params, out) {
    const [volume, vol1, vol2] = out.numbers as [Float64Array, Float64Array, Float64Array];
    barVolumes(inputs, volume);
    // The averages read a missing or NaN volume as 0, so they never stop at one.
    const zeroed = zeroedVolumes(inputs.volume, scratchNumbers(inputs.length));
    const m1 = params.m1.value;
    const m2 = params.m2.value;
    periodMeans(zeroed, inputs, m1 === m2 ? [m1] : [m1, m2], m1 === m2 ? [vol1] : [vol1, vol2]);
    if (m1 === m2) vol2.set(vol1.subarray(inputs.from), inputs.from);
  },
  create: (params) => new VOL(params, 0),
  edge: edges<VOL>((r) => [r.vol1, r.vol2, r.volume]),
};

export const volumeColumns: TypeColumns<VOLUMEParams> = {
  recordClass: VOLUME,
  layout: () => fieldsLayout(['volume']),
  depth: () => 0,
  compute(inputs, _, out) {
    barVolumes(inputs, out.numbers[0]!);
  },
  create: (params) => new VOLUME(params),
  edge: (record) => {
    const r = record as VOLUME;
    r.maxValue = r.minValue = r.volume;
  },
};

/**
 * Each bar's squared distance of its close from its mean, from index `from` on; answers the
 * runs of bars with both values.
 */
function squaredDistances(close: Float64Array, mean: Float64Array, out: Float64Array, from: number, runs: Int32Array): Int32Array {
  let run = 0;
  for (let i = 0; i < close.length; i++) {
    const m = mean[i]!;
    if (i >= from && m === m) {
      const d = close[i]! - m;
      out[i] = d * d;
    }
    runs[i] = run = valid(m) && valid(out[i]!) ? run + 1 : 0;
  }
  return runs;
}


export const bollColumns: TypeColumns<BollParams> = {
  recordClass: BOLL,
  layout: () => fieldsLayout(['mid', 'upper', 'lower']),
  depth: (params) => params.m.value - 1,
  compute(inputs, params, out) {
    const [mid, upper, lower] = out.numbers as [Float64Array, Float64Array, Float64Array];
    const m = params.m.value;
    const k = params.k.value;
    const close = inputs.close;
    const runs = validRuns(close);
    windowTotals(close, runs, inputs.from, inputs.length, { m, base: inputs.before, need: 'full', mean: true }, mid);
    // The variances go into the upper column, then each is replaced by its band.
    windowVariances(close, runs, inputs.before, inputs.from, inputs.length, m, mid, upper);
    for (let i = inputs.from; i < inputs.length; i++) {
      const middle = mid[i]!;
      if (middle !== middle) continue;
      const width = k * Math.sqrt(upper[i]!);
      upper[i] = middle + width;
      lower[i] = middle - width;
    }
  },
  create: (params) => new BOLL(params),
  edge: edges<BOLL>((r) => [r.lower, r.mid, r.upper]),
};

export const bollMColumns: TypeColumns<BollParams> = {
  recordClass: BOLLM,
  layout: () => fieldsLayout(['boll', 'bollVAR', 'ub', 'lb']),
  depth: (params) => params.m.value - 1,
  compute(inputs, params, out) {
    const [boll, bollVAR, ub, lb] = out.numbers as [Float64Array, Float64Array, Float64Array, Float64Array];
    const m = params.m.value;
    const k = params.k.value;
    const close = inputs.close;
    fullMeans(close, inputs.before, inputs.from, inputs.length, m, boll);
    // The bands need every bar of the window (as many as there are) with both values.
    const runs = squaredDistances(close, boll, bollVAR, inputs.from, scratchInts(inputs.length));
    const variance = scratchNumbers(inputs.length).fill(NaN);
    windowTotals(bollVAR, runs, inputs.from, inputs.length, { m, base: inputs.before, need: 'available', mean: true }, variance);
    for (let i = inputs.from; i < inputs.length; i++) {
      const v = variance[i]!;
      if (v !== v) continue;
      const width = k * Math.sqrt(v);
      ub[i] = boll[i]! + width;
      lb[i] = boll[i]! - width;
    }
  },
  create: (params) => new BOLLM(params),
  edge: edges<BOLLM>((r) => [r.boll, r.ub, r.lb]),
};

/** a - b wherever both are valid, from index `from` on. */
function differences(a: Float64Array, b: Float64Array, out: Float64Array, from: number): void {
  for (let i = from; i < a.length; i++) if (valid(a[i]!) && valid(b[i]!)) out[i] = a[i]! - b[i]!;
}

export const dmaColumns: TypeColumns<DMAParams> = {
  recordClass: DMA,
  layout: () => fieldsLayout(['ma1', 'ma2', 'dif', 'difMA']),
  depth: (params) => Math.max(params.n1.value, params.n2.value, params.m.value) - 1,
  compute(inputs, params, out) {
    const [ma1, ma2, dif, difMA] = out.numbers as [Float64Array, Float64Array, Float64Array, Float64Array];
    const n1 = params.n1.value;
    const n2 = params.n2.value;
    const m = params.m.value;
    const close = inputs.close;
    periodMeans(close, inputs, n1 === n2 ? [n1] : [n1, n2], n1 === n2 ? [ma1] : [ma1, ma2]);
    if (n1 === n2) ma2.set(ma1.subarray(inputs.from), inputs.from);
    differences(ma1, ma2, dif, inputs.from);
    fullMeans(dif, inputs.before, inputs.from, inputs.length, m, difMA);
  },
  create: (params) => new DMA(params),
  edge: edges<DMA>((r) => [r.dif, r.difMA]),
};

/**
 * One EMA step of a source column into a target column at i: the seed on the first bar (the
 * mean of the two values after a gap), then the recursion over the previous target value.
 */
export function emaStep(source: Float64Array, target: Float64Array, i: number, hasPrevious: boolean, n: number): void {
  const x = source[i]!;
  if (x !== x) return;
  if (!hasPrevious) {
    target[i] = x;
    return;
  }
  const px = source[i - 1]!;
  if (px === px) target[i] = x + (px - x) / 2;
  const p = target[i - 1]!;
  if (p === p) target[i] = (2 * x + (n - 1) * p) / (n + 1);
}

/** The triple EMA of the close and its percentage change; nothing where the previous one is 0. */
function tripleChange(inputs: Inputs, n: number, ema1: Float64Array, ema2: Float64Array, ema3: Float64Array, trix: Float64Array): void {
  const close = inputs.close;
  for (let i = inputs.from; i < inputs.length; i++) {
    const previous = inputs.hasPrevious(i);
    emaStep(close, ema1, i, previous, n);
    emaStep(ema1, ema2, i, previous, n);
    emaStep(ema2, ema3, i, previous, n);
    const e = ema3[i]!;
    const last = previous ? ema3[i - 1]! : NaN;
    if (valid(e) && valid(last) && last !== 0) trix[i] = ((e - last) / last) * 100;
  }
}

export const trixColumns: TypeColumns<TRIXParams> = {
  recordClass: TRIX,
  layout: () => fieldsLayout(['ema1', 'ema2', 'ema3', 'trix', 'trixMA']),
  depth: (params) => Math.max(1, params.m.value - 1),
  compute(inputs, params, out) {
    const [ema1, ema2, ema3, trix, trixMA] = out.numbers as [Float64Array, Float64Array, Float64Array, Float64Array, Float64Array];
    const n = params.n.value;
    const m = params.m.value;
    tripleChange(inputs, n, ema1, ema2, ema3, trix);
    leadingMeans(trix, inputs.before, inputs.from, inputs.length, m, trixMA);
  },
  create: (params) => new TRIX(params),
  edge: edges<TRIX>((r) => [r.trix, r.trixMA]),
};

