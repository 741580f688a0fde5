import { scratchInts } from './scratch.ts';
// The windows the types read, on columns. Means are running means in window order, newest
// value first (m += (v - m) / k), as every type's values are defined; no sliding sum gives the
// same last bits, so a mean costs its window. Runs, counts and extremes are kept in O(1).

/** Present and not NaN. */
export function valid(v: number): boolean {
  return v === v;
}

/**
 * The length of the run of valid values ending at each index, counted from index 0: `runs[i]`
 * is 0 where `values[i]` is NaN.
 */
export function validRuns(values: Float64Array, out: Int32Array = scratchInts(values.length)): Int32Array {
  let run = 0;
  for (let i = 0; i < values.length; i++) out[i] = run = values[i] === values[i] ? run + 1 : 0;
  return out;
}

/** The running mean of `values[i]`, `values[i - 1]`, ... over `count` values from `skip` back. */
export function meanBack(values: Float64Array, i: number, count: number, skip = 0): number {
  let mean = 0;
  for (let k = 0; k < count; k++) mean += (values[i - skip - k]! - mean) / (k + 1);
  return mean;
}

/**
 * The running means after the first p values back from i, for ascending distinct periods, in
 * one walk: `out[j][i]` gets the mean of period `periods[j]` when `run` reaches it, else NaN.
 */
export function prefixMeans(values: Float64Array, i: number, run: number, periods: readonly number[], out: readonly Float64Array[]): void {
  let mean = 0;
  let k = 0;
  for (let j = 0; j < periods.length; j++) {
    const p = periods[j]!;
    if (p > run) {
      for (; j < periods.length; j++) out[j]![i] = NaN;
      return;
    }
    for (; k < p; k++) mean += (values[i - k]! - mean) / (k + 1);
    out[j]![i] = mean;
  }
}

/**
 * The highest (or lowest) value of the last `n` values up to each index, kept with a queue of
 * candidate indexes: each index enters and leaves once.
 */
export class Extremes {
  private readonly _queue: Int32Array;
  private _head = 0;
  private _tail = 0;

  constructor(
    private readonly _values: Float64Array,
    private readonly _highest: boolean,
  ) {
    this._queue = scratchInts(_values.length);
  }

  /** Takes index i in; the window then holds the `n` values up to i. */
  push(i: number, n: number): void {
    const values = this._values;
    const queue = this._queue;
    const v = values[i]!;
    let tail = this._tail;
    if (this._highest) while (tail > this._head && values[queue[tail - 1]!]! <= v) tail--;
    else while (tail > this._head && values[queue[tail - 1]!]! >= v) tail--;
    queue[tail++] = i;
    this._tail = tail;
    while (queue[this._head]! <= i - n) this._head++;
  }

  get value(): number {
    return this._values[this._queue[this._head]!]!;
  }
}

/** A full-window average of `m` values of a column whose valid runs are counted on the way. */
export function fullAverage(values: Float64Array, runs: Int32Array, i: number, m: number): number {
  return runs[i]! >= m ? meanBack(values, i, m) : NaN;
}

/** The mean of the leading run of valid values, at most `m` of them (NaN without any). */
export function leadingAverage(values: Float64Array, run: number, i: number, window: number): number {
  const count = run < window ? run : window;
  return count > 0 ? meanBack(values, i, count) : NaN;
}

/**
 * `out[i]` = the mean of `count(i)` values from `skip` back, for every i in [from, to) whose
 * count is above 0 and whose run reaches count + `skip` (other entries are left as they are).
 * Two bars are walked side by side where both qualify with one count: their means do not
 * depend on each other, so the divisions overlap.
 */
export function windowMeans(values: Float64Array, runs: Int32Array, from: number, to: number, count: (i: number) => number, out: Float64Array, skip = 0): void {
  let i = from;
  for (; i + 1 < to; i += 2) {
    const ca = count(i);
    const cb = count(i + 1);
    const a = ca > 0 && runs[i]! >= ca + skip;
    const b = cb > 0 && runs[i + 1]! >= cb + skip;
    if (a && b && ca === cb) {
      let x = 0;
      let y = 0;
      for (let k = 0; k < ca; k++) {
        const d = k + 1;
        x += (values[i - skip - k]! - x) / d;
        y += (values[i + 1 - skip - k]! - y) / d;
      }
      out[i] = x;
      out[i + 1] = y;
    } else {
      if (a) out[i] = meanBack(values, i, ca, skip);
      if (b) out[i + 1] = meanBack(values, i + 1, cb, skip);
    }
  }
  if (i < to) {
    const c = count(i);
    if (c > 0 && runs[i]! >= c + skip) out[i] = meanBack(values, i, c, skip);
  }
}

/** The full-window average of `m` values (from `skip` back) of every i in [from, to) that has one. */
export function fullMeans(values: Float64Array, from: number, to: number, m: number, out: Float64Array, skip = 0): void {
  windowMeans(values, validRuns(values), from, to, () => m, out, skip);
}

/** The mean of the leading run of valid values back from i, at most `window(i)` of them, for every i in [from, to). */
export function leadingMeans(values: Float64Array, from: number, to: number, window: (i: number) => number, out: Float64Array): void {
  const runs = validRuns(values);
  windowMeans(values, runs, from, to, (i) => Math.min(runs[i]!, window(i)), out);
}

/** `prefixMeans` for every i in [from, to), two bars side by side where both runs reach every period. */
export function allPrefixMeans(values: Float64Array, from: number, to: number, runs: Int32Array, periods: readonly number[], out: readonly Float64Array[]): void {
  if (periods.length === 0) return;
  const longest = periods[periods.length - 1]!;
  let i = from;
  for (; i + 1 < to; i += 2) {
    if (runs[i]! < longest || runs[i + 1]! < longest) {
      prefixMeans(values, i, runs[i]!, periods, out);
      prefixMeans(values, i + 1, runs[i + 1]!, periods, out);
      continue;
    }
    let x = 0;
    let y = 0;
    let k = 0;
    for (let q = 0; q < periods.length; q++) {
      const p = periods[q]!;
      for (; k < p; k++) {
        const d = k + 1;
        x += (values[i - k]! - x) / d;
        y += (values[i + 1 - k]! - y) / d;
      }
      out[q]![i] = x;
      out[q]![i + 1] = y;
    }
  }
  if (i < to) prefixMeans(values, i, runs[i]!, periods, out);
}
