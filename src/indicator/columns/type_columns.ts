import { setEdges } from '../model/extremes.ts';
import type { Indicator, RecordClass } from '../model/indicator.ts';
import type { IndicatorParams } from '../param/indicator_params.ts';
import type { Inputs } from './inputs.ts';

/**
 * Where a type keeps its values: one number column per field, one flag column per optional
 * boolean (-1 absent, 0 false, 1 true), and per map one number column per period, NaN where
 * the map has no entry. `key` tells layouts apart: columns of one layout fit another of it.
 */
export interface ColumnLayout {
  readonly fields: readonly string[];
  readonly flags: readonly string[];
  readonly maps: readonly string[];
  /** The periods of the maps, in the order their entries are made. */
  readonly periods: readonly number[];
  readonly key: string;
}

/** The columns of one type over the indexes of one computation. */
export interface Lines {
  readonly numbers: Float64Array[];
  readonly flags: Int8Array[];
}

/** How one type is computed on columns and read back as records. */
export interface TypeColumns<P extends IndicatorParams = IndicatorParams> {
  readonly recordClass: RecordClass;
  layout(params: P): ColumnLayout;
  /** How many earlier bars a bar's values read. */
  depth(params: P): number;
  /**
   * Computes the indexes from `inputs.from` on in one pass; the earlier indexes hold the
   * chain's values (NaN and -1 where a bar has no record of the type).
   */
  compute(inputs: Inputs, params: P, out: Lines): void;
  /** A fresh record, carrying the parameters. */
  create(params: P): Indicator;
  /** Sets the record's extremes from the values it draws. */
  edge(record: Indicator, params: P): void;
}

/** A layout of fields and flags only. */
export function fieldsLayout(fields: readonly string[], flags: readonly string[] = []): ColumnLayout {
  return { fields, flags, maps: [], periods: [], key: '' };
}

/** A layout of maps keyed by the distinct periods, in their first order. */
export function mapsLayout(maps: readonly string[], periods: readonly number[], fields: readonly string[] = []): ColumnLayout {
  const distinct = [...new Set(periods)];
  return { fields, flags: [], maps, periods: distinct, key: distinct.join(',') };
}

/** The edge of a record whose extremes are those of the listed values (finite ones only). */
export function edges<R extends Indicator>(lines: (record: R) => readonly number[]): (record: Indicator) => void {
  return (record) => setEdges(record, lines(record as R));
}
