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
export function validRuns(values: Float64Array, out: Int32Array = new Int32Array(values.length)): Int32Array {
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
    this._queue = new Int32Array(_values.length);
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
