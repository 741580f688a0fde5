import { releaseScratch, scratchInts, scratchMark, scratchNumbers } from './scratch.ts';
// The windows the types read, on columns, in constant time per bar. A window's sum is a fixed
// function of its values and of where it lies in the chain, never of where a computation
// started: the chain keeps a cached value only while a new computation gives it bit for bit.
// So the positions are cut into blocks of the window's length, aligned to the chain's first
// position; a full window is the tail of one block (summed from the block's end) plus the head
// of the next (summed from its start), and a shorter one, which starts right after an invalid
// value or at the chain's start, is summed from that start. Each partial sum holds fewer
// values than the window, so rounding stays within the window's own and does not drift.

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

/** Which windows get a value: any with a valid value, only whole ones, or whole ones but at the chain's start. */
export type WindowNeed = 'leading' | 'full' | 'available';

/** How windows are taken: `m` values, the first index at chain position `base`, each read `skip` back. */
export interface WindowShape {
  readonly m: number;
  readonly base: number;
  readonly need: WindowNeed;
  /** Divide by the count (a mean) or not (a sum). */
  readonly mean: boolean;
  readonly skip?: number;
}

/** Each index's sum from it to the end of its block (the last, partial block summed from its end). */
function blockTails(values: Float64Array, m: number, base: number, to: number, tails: Float64Array): void {
  // Block by block from the last: no position counter per value.
  let end = to;
  let start = to - 1 - ((base + to - 1) % m);
  while (end > 0) {
    if (start < 0) start = 0;
    let s = values[end - 1]!;
    tails[end - 1] = s;
    for (let i = end - 2; i >= start; i--) tails[i] = s = values[i]! + s;
    end = start;
    start -= m;
  }
}

/**
 * `windowTotals` for whole windows read from i itself, the most common shape: the same sums
 * in the same order, block by block, so a window's value is bit for bit the general one's.
 */
function wholeTotals(values: Float64Array, runs: Int32Array, from: number, to: number, m: number, base: number, scale: number, out: Float64Array): void {
  const tails = scratchNumbers(to);
  blockTails(values, m, base, to, tails);
  // The block holding `from`, its head summed up to there.
  let i = from;
  let blockStart = i - ((base + i) % m);
  if (blockStart < 0) blockStart = 0;
  let head = 0;
  for (let j = blockStart; j < i; j++) head = j === blockStart ? values[j]! : head + values[j]!;
  while (i < to) {
    let blockEnd = i + m - ((base + i) % m);
    if (blockEnd > to) blockEnd = to;
    if (i === blockStart) {
      head = values[i]!;
      if (runs[i]! >= m) out[i] = (i === blockEnd - 1 && (base + i) % m === m - 1 ? head : tails[i - m + 1]! + head) * scale;
      i++;
    }
    // Inside the block the window's value is the previous block's tail plus the head; at the
    // block's last position (a whole block) it is the head alone.
    const last = (base + blockEnd - 1) % m === m - 1 ? blockEnd - 1 : blockEnd;
    for (; i < last; i++) {
      head = head + values[i]!;
      if (runs[i]! >= m) out[i] = (tails[i - m + 1]! + head) * scale;
    }
    if (i < blockEnd) {
      head = head + values[i]!;
      if (runs[i]! >= m) out[i] = head * scale;
      i++;
    }
    blockStart = i;
  }
}

/**
 * For every i in [from, to) whose window qualifies: `out[i]` = the sum (or mean) of the last
 * min(run, m) values up to i - skip, the run being that of `runs` at i - skip. The window
 * qualifies by `need` on the run at i, which must also reach `skip` further. Other entries are
 * left as they are.
 */
export function windowTotals(values: Float64Array, runs: Int32Array, from: number, to: number, shape: WindowShape, out: Float64Array): void {
  const { m, base, need, mean } = shape;
  const skip = shape.skip ?? 0;
  if (!(m >= 1) || !Number.isInteger(m) || to - skip <= 0) return;
  const end = to - skip;
  const mark = scratchMark();
  if (skip === 0 && need === 'full') {
    wholeTotals(values, runs, from, to, m, base, mean ? 1 / m : 1, out);
    releaseScratch(mark);
    return;
  }
  const tails = scratchNumbers(end);
  blockTails(values, m, base, end, tails);
  const start = Math.max(0, from - skip);
  // The block head and the run's sum up to the first window computed.
  let k = base % m;
  let head = 0;
  let running = 0;
  for (let i = 0; i < start; i++) {
    const x = values[i]!;
    head = k === 0 || i === 0 ? x : head + x;
    running = runs[i] === 1 ? x : running + x;
    k = k === m - 1 ? 0 : k + 1;
  }
  const scale = mean ? 1 / m : 1;
  const wanted = need === 'leading' ? 1 : m;
  const available = need === 'available';
  for (let i = start; i < end; i++) {
    const x = values[i]!;
    head = k === 0 || i === 0 ? x : head + x;
    const r = runs[i]!;
    running = r === 1 ? x : running + x;
    const at = i + skip;
    const reach = runs[at]! - skip;
    if (r >= m) {
      // A whole window: most bars, so its test comes first.
      if (reach >= m) out[at] = (k === m - 1 ? head : tails[i - m + 1]! + head) * scale;
    } else if (r > 0 && reach >= (available ? Math.min(base + i + 1, m) : wanted)) {
      out[at] = mean ? running / r : running;
    }
    k = k === m - 1 ? 0 : k + 1;
  }
  releaseScratch(mark);
}

/** The full-window means of `m` values (from `skip` back) of every i in [from, to) that has one. */
export function fullMeans(values: Float64Array, base: number, from: number, to: number, m: number, out: Float64Array, skip = 0): void {
  windowTotals(values, validRuns(values), from, to, { m, base, need: 'full', mean: true, skip }, out);
}

/** The mean of the leading run of valid values back from i, at most `m` of them, for every i in [from, to). */
export function leadingMeans(values: Float64Array, base: number, from: number, to: number, m: number, out: Float64Array): void {
  windowTotals(values, validRuns(values), from, to, { m, base, need: 'leading', mean: true }, out);
}

/**
 * The variance of each full window of `m` values around its mean `mid[i]`, for every i in
 * [from, to) with one. Each block part is summed shifted by a value of its own that lies in
 * the window (the block's last value for a tail, its first for a head), so the squares stay
 * the size of the window's spread and a flat window gives 0.
 */
export function windowVariances(values: Float64Array, runs: Int32Array, base: number, from: number, to: number, m: number, mid: Float64Array, out: Float64Array): void {
  if (!(m >= 1) || !Number.isInteger(m)) return;
  const mark = scratchMark();
  const tailS = scratchNumbers(to);
  const tailQ = scratchNumbers(to);
  let k = (base + to - 1) % m;
  let s = 0;
  let q = 0;
  let c = 0;
  for (let i = to - 1; i >= 0; i--) {
    const x = values[i]!;
    if (k === m - 1 || i === to - 1) {
      c = x;
      s = q = 0;
    } else {
      const d = x - c;
      s = d + s;
      q = d * d + q;
    }
    tailS[i] = s;
    tailQ[i] = q;
    k = k === 0 ? m - 1 : k - 1;
  }
  k = base % m;
  let hs = 0;
  let hq = 0;
  let hc = 0;
  for (let i = 0; i < to; i++) {
    const x = values[i]!;
    if (k === 0 || i === 0) {
      hc = x;
      hs = hq = 0;
    } else {
      const d = x - hc;
      hs += d;
      hq += d * d;
    }
    if (i >= from && runs[i]! >= m) {
      const centre = mid[i]!;
      const dh = centre - hc;
      let total = hq - 2 * dh * hs + (k + 1) * dh * dh;
      if (k !== m - 1) {
        const j = i - m + 1;
        const dt = centre - values[i - k - 1]!;
        total += tailQ[j]! - 2 * dt * tailS[j]! + (m - k - 1) * dt * dt;
      }
      out[i] = total > 0 ? total / m : 0;
    }
    k = k === m - 1 ? 0 : k + 1;
  }
  releaseScratch(mark);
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
