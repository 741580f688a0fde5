import type { DateTime } from 'luxon';
import { indicatorTypeName } from '../base/indicator_type.ts';
import type { Indicator, RecordClass } from './indicator.ts';
import type { RawModel } from './raw_model.ts';

/**
 * One bar's indicator results: at most one record per record class, in insertion order. Within
 * a cached chain it links to the results of the bars before and after; the results handed to a
 * caller carry no links and share their records with the chain. Equal only to itself.
 */
export class ResultModel {
  previous: ResultModel | undefined = undefined;
  next: ResultModel | undefined = undefined;
  readonly raw: RawModel;
  readonly dateTime: DateTime;
  readonly indicators = new Map<RecordClass, Indicator>();

  constructor(raw: RawModel) {
    this.raw = raw;
    this.dateTime = raw.dateTime;
  }

  /** The record of the class, or absent (also when the stored value is not of that class). */
  getIndicator<T extends Indicator>(cls: RecordClass<T>): T | undefined {
    const record = this.indicators.get(cls);
    return record instanceof cls ? record : undefined;
  }

  /** Stores the record under the class, replacing an earlier one. */
  setIndicator<T extends Indicator>(cls: RecordClass<T>, record: T): void {
    this.indicators.set(cls, record);
  }

  /** Removes and returns the record of the class. */
  removeIndicator<T extends Indicator>(cls: RecordClass<T>): T | undefined {
    const record = this.getIndicator(cls);
    this.indicators.delete(cls);
    return record;
  }

  get isEmpty(): boolean {
    return this.indicators.size === 0;
  }

  get isPlaceholder(): boolean {
    return this.raw.isPlaceholder;
  }

  /** Each record's lowest drawn value, keyed by the name of its parameters' type. */
  get minWatches(): Map<string, number | undefined> {
    return this._watches((record) => record.minValue);
  }

  /** Each record's highest drawn value, keyed by the name of its parameters' type. */
  get maxWatches(): Map<string, number | undefined> {
    return this._watches((record) => record.maxValue);
  }

  toString(): string {
    const records = [...this.indicators.values()].map(String).join(', ');
    return `ResultModel{dateTime: ${String(this.dateTime)}, indicators: {${records}}}`;
  }

  private _watches(value: (record: Indicator) => number): Map<string, number | undefined> {
    const watches = new Map<string, number | undefined>();
    for (const record of this.indicators.values()) watches.set(indicatorTypeName(record.params.type), value(record));
    return watches;
  }
}
