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
    const numbers = new Float64Array(count * length).fill(NaN);
    const flags = this.layout.flags.length > 0 ? new Int8Array(this.layout.flags.length * length).fill(-1) : undefined;
    this.lines = {
      numbers: Array.from({ length: count }, (_, k) => numbers.subarray(k * length, (k + 1) * length)),
      flags: this.layout.flags.map((_, k) => flags!.subarray(k * length, (k + 1) * length)),
    };
  }

  record(at: number): Indicator {
    return readRecord(this.columns, this.layout, this.params, this.lines, at);
  }
}
