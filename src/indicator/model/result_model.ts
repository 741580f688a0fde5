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
  // A bar holds a few records at most: two short lists cost less than a map per bar.
  private readonly _classes: RecordClass[] = [];
  private readonly _records: Indicator[] = [];

  constructor(raw: RawModel) {
    this.raw = raw;
    this.dateTime = raw.dateTime;
  }

  /** The records by record class, in insertion order (a copy). */
  get indicators(): Map<RecordClass, Indicator> {
    return new Map(this._classes.map((cls, i) => [cls, this._records[i]!]));
  }

  /** The record of the class, or absent (also when the stored value is not of that class). */
  getIndicator<T extends Indicator>(cls: RecordClass<T>): T | undefined {
    const index = this._classes.indexOf(cls);
    const record = index < 0 ? undefined : this._records[index];
    return record instanceof cls ? record : undefined;
  }

  /** Stores the record under the class, replacing an earlier one. */
  setIndicator<T extends Indicator>(cls: RecordClass<T>, record: T): void {
    const index = this._classes.indexOf(cls);
    if (index >= 0) {
      this._records[index] = record;
    } else {
      this._classes.push(cls);
      this._records.push(record);
    }
  }

  /** Removes and returns the record of the class. */
  removeIndicator<T extends Indicator>(cls: RecordClass<T>): T | undefined {
    const record = this.getIndicator(cls);
    const index = this._classes.indexOf(cls);
    if (index >= 0) {
      this._classes.splice(index, 1);
      this._records.splice(index, 1);
    }
    return record;
  }

  /** Puts every record of this result into the other one, replacing records of the same class. */
  copyIndicatorsTo(other: ResultModel): void {
    for (let i = 0; i < this._classes.length; i++) other.setIndicator(this._classes[i]!, this._records[i]!);
  }

  get isEmpty(): boolean {
    return this._classes.length === 0;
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
    const records = this._records.map(String).join(', ');
    return `ResultModel{dateTime: ${String(this.dateTime)}, indicators: {${records}}}`;
  }

  private _watches(value: (record: Indicator) => number): Map<string, number | undefined> {
    const watches = new Map<string, number | undefined>();
    for (const record of this._records) watches.set(indicatorTypeName(record.params.type), value(record));
    return watches;
  }
}
