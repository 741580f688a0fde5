import type { Indicator } from '../model/indicator.ts';
import type { IndicatorParams } from '../param/indicator_params.ts';
import type { ColumnLayout, Lines, TypeColumns } from './type_columns.ts';

/** A record made from the columns at one index, with its extremes. */
export function readRecord(columns: TypeColumns, layout: ColumnLayout, params: IndicatorParams, lines: Lines, at: number): Indicator {
  const record = columns.create(params);
  const target = record as unknown as Record<string, unknown>;
  const { fields, flags, maps, periods } = layout;
  for (let k = 0; k < fields.length; k++) target[fields[k]!] = lines.numbers[k]![at];
  for (let k = 0; k < flags.length; k++) {
    const flag = lines.flags[k]![at]!;
    target[flags[k]!] = flag < 0 ? undefined : flag === 1;
  }
  for (let m = 0; m < maps.length; m++) {
    const map = target[maps[m]!] as Map<number, number>;
    const base = fields.length + m * periods.length;
    for (let q = 0; q < periods.length; q++) {
      const value = lines.numbers[base + q]![at]!;
      if (value === value) map.set(periods[q]!, value);
    }
  }
  columns.edge(record, params);
  return record;
}

// The columns of a small computation (a last-bar update reads only a window's worth of bars)
// are cut from a shared slab rather than allocated: a typed array of its own costs a
// microsecond or more, whatever its size. A slab is only ever handed out forward, never
// again, so every answer keeps its values; it is freed once nothing cut from it is left.
const slabLength = 4096;
const pooledLength = 512;

/** Arrays of up to `pooledLength` entries, cut forward from the current slab. */
class Slab<A extends Float64Array | Int8Array> {
  private _slab: A;
  private _taken = 0;

  constructor(private readonly _make: (n: number) => A) {
    this._slab = _make(slabLength);
  }

  take(n: number): A {
    if (n > pooledLength) return this._make(n);
    if (this._taken + n > slabLength) {
      this._slab = this._make(slabLength);
      this._taken = 0;
    }
    return this._slab.subarray(this._taken, (this._taken += n)) as A;
  }
}

const numberSlab = new Slab((n) => new Float64Array(n));
const flagSlab = new Slab((n) => new Int8Array(n));

/** One type's values over the indexes of one computation. */
export class TypeValues {
  readonly layout: ColumnLayout;
  readonly lines: Lines;

  constructor(
    readonly columns: TypeColumns,
    readonly params: IndicatorParams,
    length: number,
  ) {
    this.layout = columns.layout(params);
    const count = this.layout.fields.length + this.layout.maps.length * this.layout.periods.length;
    // One buffer for all the number columns and one for the flags: a typed array costs its
    // allocation more than its size.
    const numbers = numberSlab.take(count * length).fill(NaN);
    const flagCount = this.layout.flags.length;
    const flags = flagCount > 0 ? flagSlab.take(flagCount * length).fill(-1) : undefined;
    this.pooled = count * length <= pooledLength && flagCount * length <= pooledLength;
    const numberLines: Float64Array[] = [];
    for (let k = 0; k < count; k++) numberLines.push(numbers.subarray(k * length, (k + 1) * length));
    const flagLines: Int8Array[] = [];
    for (let k = 0; k < flagCount; k++) flagLines.push(flags!.subarray(k * length, (k + 1) * length));
    this.lines = { numbers: numberLines, flags: flagLines };
  }

  /** Whether the columns are cut from a shared slab: whoever keeps them for long copies them. */
  readonly pooled: boolean;

  record(at: number): Indicator {
    return readRecord(this.columns, this.layout, this.params, this.lines, at);
  }
}
