import type { Indicator } from '../model/indicator.ts';
import type { IndicatorParams } from '../param/indicator_params.ts';
import type { Lines } from './type_columns.ts';
import { readRecord, type TypeValues } from './type_values.ts';

/** Room for `size` positions and some growth beyond. */
function grown(size: number, capacity: number): number {
  return Math.max(size, Math.ceil(capacity * 1.25), 16);
}

/** Copies `count` values of every line from index `from` to index `to`; a few one by one, as a view of them costs more. */
function copyLines(source: Lines, from: number, target: Lines, to: number, count: number): void {
  const few = count < 64;
  for (let k = 0; k < source.numbers.length; k++) {
    const a = source.numbers[k]!;
    const b = target.numbers[k]!;
    if (few) for (let j = 0; j < count; j++) b[to + j] = a[from + j]!;
    else b.set(a.subarray(from, from + count), to);
  }
  for (let k = 0; k < source.flags.length; k++) {
    const a = source.flags[k]!;
    const b = target.flags[k]!;
    if (few) for (let j = 0; j < count; j++) b[to + j] = a[from + j]!;
    else b.set(a.subarray(from, from + count), to);
  }
}

/** Appends a stretch starting at `start`, unless the one before carries the same parameters. */
function addStretch(starts: number[], all: IndicatorParams[], start: number, params: IndicatorParams): void {
  if (all.length > 0 && all[all.length - 1] === params) return;
  starts.push(start);
  all.push(params);
}

/**
 * One type's columns in a chain, by chain position, with the parameters each stretch of
 * positions was computed with. Right after a fresh computation the columns are the answer's
 * own (`shared`); the first write makes the chain its own copy, so an answer never changes.
 */
export class TypeStore {
  private _lines: Lines;
  private _shared: boolean;
  /** Stretches of positions computed with one parameter object: start positions ascending. */
  private _starts: number[] = [0];
  private _params: IndicatorParams[];

  constructor(readonly values: TypeValues) {
    this._lines = values.lines;
    this._shared = true;
    this._params = [values.params];
    // A chain kept in the cache must not hold a whole slab for a few columns.
    if (values.pooled) this._own(this.capacity);
  }

  get lines(): Lines {
    return this._lines;
  }

  /** The bytes of the columns. */
  get bytes(): number {
    let total = 0;
    for (const column of this._lines.numbers) total += column.byteLength;
    for (const column of this._lines.flags) total += column.byteLength;
    return total;
  }

  get layoutKey(): string {
    return this.values.layout.key;
  }

  get capacity(): number {
    return this._lines.numbers[0]?.length ?? this._lines.flags[0]?.length ?? Infinity;
  }

  /** The parameters the position was computed with. */
  paramsAt(position: number): IndicatorParams {
    const starts = this._starts;
    let k = starts.length - 1;
    while (k > 0 && starts[k]! > position) k--;
    return this._params[k]!;
  }

  /** The record of the position, made from the columns. */
  record(position: number): Indicator {
    return readRecord(this.values.columns, this.values.layout, this.paramsAt(position), this._lines, position);
  }

  /** Writes the values from index `from` of a computation to the positions from `at` on. */
  write(at: number, values: TypeValues, from: number, count: number): void {
    this._own(at + count);
    const source = values.lines;
    const lines = this._lines;
    copyLines(source, from, lines, at, count);
    this._assign(at, at + count, values.params);
  }

  /** Copies the values of the positions from `at` on, all of them held, into a computation's first indexes. */
  copyInto(values: TypeValues, at: number, count: number): void {
    copyLines(this._lines, at, values.lines, 0, count);
  }

  /** Copies the values of the held positions from `at` on into a computation's first indexes. */
  readInto(values: TypeValues, at: number, count: number, present: (position: number) => boolean): void {
    const lines = this._lines;
    const target = values.lines;
    for (let j = 0; j < count; j++) {
      if (!present(at + j)) continue;
      for (let k = 0; k < lines.numbers.length; k++) target.numbers[k]![j] = lines.numbers[k]![at + j]!;
      for (let k = 0; k < lines.flags.length; k++) target.flags[k]![j] = lines.flags[k]![at + j]!;
    }
  }

  /** Makes the columns the chain's own, with room for `size` positions. */
  private _own(size: number): void {
    const capacity = this.capacity;
    if (!this._shared && capacity >= size) return;
    const length = capacity >= size ? capacity : grown(size, capacity);
    const copy = <A extends Float64Array | Int8Array>(array: A, make: (n: number) => A): A => {
      const next = make(length);
      next.set(array.subarray(0, Math.min(array.length, length)));
      return next;
    };
    this._lines = {
      numbers: this._lines.numbers.map((a) => copy(a, (n) => new Float64Array(n))),
      flags: this._lines.flags.map((a) => copy(a, (n) => new Int8Array(n))),
    };
    this._shared = false;
  }

  /** The positions from `from` up to `to` (exclusive) now carry the parameters. */
  private _assign(from: number, to: number, params: IndicatorParams): void {
    const after = this.paramsAt(to);
    const starts: number[] = [];
    const all: IndicatorParams[] = [];
    let placed = false;
    for (let k = 0; k < this._starts.length; k++) {
      const start = this._starts[k]!;
      if (start < from) {
        addStretch(starts, all, start, this._params[k]!);
        continue;
      }
      if (start < to) continue;
      if (!placed) {
        addStretch(starts, all, from, params);
        if (start !== to) addStretch(starts, all, to, after);
        placed = true;
      }
      addStretch(starts, all, start, this._params[k]!);
    }
    if (!placed) {
      addStretch(starts, all, from, params);
      addStretch(starts, all, to, after);
    }
    this._starts = starts;
    this._params = all;
  }
}
