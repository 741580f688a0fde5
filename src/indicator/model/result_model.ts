import type { DateTime } from 'luxon';
import { indicatorTypeName } from '../param/indicator_type.ts';
import type { Indicator, RecordClass } from './indicator.ts';
import type { RawModel } from './raw_model.ts';

/** The position of the class in a list of class, record pairs; -1 when absent. */
function pairIndex(pairs: readonly unknown[], cls: RecordClass): number {
  for (let i = 0; i < pairs.length; i += 2) if (pairs[i] === cls) return i;
  return -1;
}

/**
 * Where the records of a result made as a view are read from, the first time they are asked
 * for: the columns of a computation or of a cached chain.
 */
export interface ResultSource {
  /** Puts the records of the bar at the index into the result, in their order. */
  fill(result: ResultModel, index: number): void;
  /** The chain's result before (-1) or after (1) the one at the index; absent outside a chain. */
  neighbour(index: number, step: -1 | 1): ResultModel | undefined;
}

/**
 * One bar's indicator results: at most one record per record class, in insertion order. Within
 * a cached chain it links to the results of the bars before and after; the results handed to a
 * caller carry no links. Equal only to itself.
 *
 * A result may be a view over computed columns: its records are then made when first read,
 * and stay the same objects from then on.
 */
export class ResultModel {
  private _previous: ResultModel | undefined = undefined;
  private _next: ResultModel | undefined = undefined;
  readonly raw: RawModel;
  readonly dateTime: DateTime;
  // Every bar of a request gets two results that live as long as the chain, and most hold a
  // single record: the first record sits in two fields, any later ones follow as class, record
  // pairs in one list made when needed. Empty first fields mean no records at all.
  private _class0: RecordClass | undefined = undefined;
  private _record0: Indicator | undefined = undefined;
  private _more: unknown[] | undefined = undefined;
  private _source: ResultSource | undefined = undefined;
  private _linksFrom: ResultSource | undefined = undefined;
  private _index = 0;

  constructor(raw: RawModel) {
    this.raw = raw;
    this.dateTime = raw.dateTime;
  }

  /** A result of the bar whose records (and, with `links`, chain links) come from the source. */
  static view(raw: RawModel, source: ResultSource, index: number, links = false): ResultModel {
    const result = new ResultModel(raw);
    result._source = source;
    result._index = index;
    if (links) result._linksFrom = source;
    return result;
  }

  get previous(): ResultModel | undefined {
    if (this._linksFrom) this._link();
    return this._previous;
  }

  set previous(value: ResultModel | undefined) {
    if (this._linksFrom) this._link();
    this._previous = value;
  }

  get next(): ResultModel | undefined {
    if (this._linksFrom) this._link();
    return this._next;
  }

  set next(value: ResultModel | undefined) {
    if (this._linksFrom) this._link();
    this._next = value;
  }

  /** The records by record class, in insertion order (a copy). */
  get indicators(): Map<RecordClass, Indicator> {
    if (this._source) this._load();
    const map = new Map<RecordClass, Indicator>();
    if (this._class0 !== undefined) map.set(this._class0, this._record0!);
    const more = this._more;
    if (more !== undefined) for (let i = 0; i < more.length; i += 2) map.set(more[i] as RecordClass, more[i + 1] as Indicator);
    return map;
  }

  /** The record of the class, or absent (also when the stored value is not of that class). */
  getIndicator<T extends Indicator>(cls: RecordClass<T>): T | undefined {
    if (this._source) this._load();
    let record: unknown;
    if (this._class0 === cls) {
      record = this._record0;
    } else if (this._more !== undefined) {
      const i = pairIndex(this._more, cls);
      if (i >= 0) record = this._more[i + 1];
    }
    if (record === undefined) return undefined;
    // A record of exactly the class is the common case, and cheaper to see than `instanceof`.
    if (typeof record === 'object' && record !== null && Object.getPrototypeOf(record) === cls.prototype) return record as T;
    return record instanceof cls ? (record as T) : undefined;
  }

  /** Stores the record under the class, replacing an earlier one. */
  setIndicator<T extends Indicator>(cls: RecordClass<T>, record: T): void {
    if (this._source) this._load();
    if (this._class0 === undefined || this._class0 === cls) {
      this._class0 = cls;
      this._record0 = record;
      return;
    }
    const more = this._more;
    if (more === undefined) {
      this._more = [cls, record];
      return;
    }
    const i = pairIndex(more, cls);
    if (i >= 0) {
      more[i + 1] = record;
      return;
    }
    // A new list of the exact size: a grown one would keep room for a dozen more pairs.
    const n = more.length;
    const grown = new Array<unknown>(n + 2);
    for (let k = 0; k < n; k++) grown[k] = more[k];
    grown[n] = cls;
    grown[n + 1] = record;
    this._more = grown;
  }

  /** Removes and returns the record of the class. */
  removeIndicator<T extends Indicator>(cls: RecordClass<T>): T | undefined {
    const record = this.getIndicator(cls);
    const more = this._more;
    if (this._class0 === cls) {
      if (more !== undefined && more.length > 0) {
        this._class0 = more[0] as RecordClass;
        this._record0 = more[1] as Indicator;
        more.splice(0, 2);
      } else {
        this._class0 = undefined;
        this._record0 = undefined;
      }
    } else if (more !== undefined) {
      const i = pairIndex(more, cls);
      if (i >= 0) more.splice(i, 2);
    }
    return record;
  }

  /** Puts every record of this result into the other one, replacing records of the same class. */
  copyIndicatorsTo(other: ResultModel): void {
    if (this._source) this._load();
    if (this._class0 === undefined) return;
    other.setIndicator(this._class0, this._record0!);
    const more = this._more;
    if (more !== undefined) for (let i = 0; i < more.length; i += 2) other.setIndicator(more[i] as RecordClass, more[i + 1] as Indicator);
  }

  get isEmpty(): boolean {
    if (this._source) this._load();
    return this._class0 === undefined;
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

  private _load(): void {
    const source = this._source!;
    this._source = undefined;
    source.fill(this, this._index);
  }

  private _link(): void {
    const source = this._linksFrom!;
    this._linksFrom = undefined;
    this._previous = source.neighbour(this._index, -1);
    this._next = source.neighbour(this._index, 1);
  }

  private _watches(value: (record: Indicator) => number): Map<string, number | undefined> {
    const watches = new Map<string, number | undefined>();
    for (const record of this.indicators.values()) watches.set(indicatorTypeName(record.params.type), value(record));
    return watches;
  }
}
