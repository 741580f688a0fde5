import type { PeriodType } from '../../core/index.ts';
import { dateTimeEquals } from '../../indicator/index.ts';
import { ListenerSet } from '../../primitives/index.ts';
import { PeriodName } from './period_name.ts';
import { SliceLimits } from './slice_limits.ts';
import type { Source } from './source.ts';
import { SourceRange, UpdateFlags, type SourceCollection } from './source_collection.ts';
import { splitRanges } from './split_ranges.ts';

// Declared through a method so a slice of bars still serves where a slice of any items is read.
/** Rebuilds a list whenever it is replaced (the raw slice appends its placeholder bars). */
export type PlaceholderCallback<T> = { rebuild(items: readonly T[], period: PeriodType): T[] }['rebuild'];

export interface SliceOptions<T> {
  readonly placeholderCallback?: PlaceholderCallback<T> | undefined;
  /** Cut the window into ranges by tag or time (off: one range over the window). */
  readonly splitRanges?: boolean;
}

/**
 * A window over a list of chart items, oldest first, with the positions of the window's lowest
 * and highest values kept up to date as batches arrive and the window moves, so the panes scale
 * without scanning. Positions outside the list read as absent. Notifies after every change.
 */
export class SourceSlice<T extends Source> {
  readonly cachedLength: number;
  readonly splitRanges: boolean;
  readonly placeholderCallback: PlaceholderCallback<T> | undefined;
  private _origin: T[];
  private _start = 0;
  private _end = 0;
  private _updateStart = 0;
  private _lastOnly = false;
  private _periodType: PeriodType;
  private _sourceRanges: SourceRange[] = [];
  private readonly _limits = new SliceLimits<T>(() => this._origin);
  private _data: (T | undefined)[] | undefined;
  private readonly _listeners = new ListenerSet();

  /** A slice over an initial list: the last `cachedLength` items for K-line periods, all of them otherwise. */
  constructor(items: readonly T[], period: PeriodType, cachedLength: number, options: SliceOptions<T> = {}) {
    this.cachedLength = cachedLength;
    this.splitRanges = options.splitRanges ?? true;
    this.placeholderCallback = options.placeholderCallback;
    this._periodType = period;
    this._origin = [...items];
    const n = items.length;
    const wanted = this._wantedLength(period, n);
    if (n > 0) this._setWindow(wanted < 0 || wanted >= n ? 0 : n - wanted, n);
    if (this.isNotEmpty) this._findAndSplit();
  }

  static empty<T extends Source>(period: PeriodType, cachedLength: number, options: SliceOptions<T> = {}): SourceSlice<T> {
    return new SourceSlice<T>([], period, cachedLength, options);
  }

  /** The whole list, oldest first. */
  get origin(): readonly T[] {
    return this._origin;
  }

  get start(): number {
    return this._start;
  }

  get end(): number {
    return this._end;
  }

  get periodType(): PeriodType {
    return this._periodType;
  }

  get sourceRanges(): readonly SourceRange[] {
    return this._sourceRanges;
  }

  get updateStart(): number {
    return this._updateStart;
  }

  /** Whether the last batch replaced the last real item and nothing else (a live bar that changed). */
  get changedLastOnly(): boolean {
    return this._lastOnly;
  }

  /**
   * One entry per window position: the item, or absent outside the list. The list is made once
   * per window change and shared by every reader (panes read it several times a frame).
   */
  get data(): readonly (T | undefined)[] {
    if (this._data === undefined) {
      const data: (T | undefined)[] = new Array(Math.max(0, this.length));
      for (let i = 0; i < data.length; i++) data[i] = this._origin[this._start + i];
      this._data = data;
    }
    return this._data;
  }

  /** The item at window position i; absent outside the window or the list. */
  at(i: number): T | undefined {
    const p = this._start + i;
    return p < 0 || p >= this._end ? undefined : this._origin[p];
  }

  get first(): T | undefined {
    return this._start < 0 ? undefined : this._origin[this._start];
  }

  get length(): number {
    return this._end - this._start;
  }

  get isEmpty(): boolean {
    return this.length < 1;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** Items after the window. */
  get right(): number {
    return this._origin.length - this._end;
  }

  /** The items the last batch changed, to the end of the list. */
  get updates(): T[] {
    return this._origin.slice(this._updateStart);
  }

  get minIndex(): number {
    return this._limits.minIndex;
  }

  get maxIndex(): number {
    return this._limits.maxIndex;
  }

  get watchMinPoint(): T | undefined {
    return this._limits.minIndex < 0 ? undefined : this._origin[this._limits.minIndex];
  }

  get watchMaxPoint(): T | undefined {
    return this._limits.maxIndex < 0 ? undefined : this._origin[this._limits.maxIndex];
  }

  get watchMinOrNull(): number | undefined {
    return this.watchMinPoint?.watchMin;
  }

  get watchMaxOrNull(): number | undefined {
    return this.watchMaxPoint?.watchMax;
  }

  fieldMin(name: string): number | undefined {
    return this._limits.keyValue('min', name);
  }

  fieldMax(name: string): number | undefined {
    return this._limits.keyValue('max', name);
  }

  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  /** Applies a batch (a batch of another period starts over with a first window), then notifies. */
  update(collection: SourceCollection<T>, period: PeriodType): void {
    this._lastOnly = false;
    if (period !== this._periodType) {
      this._setWindow(0, 0);
      this._periodType = period;
      this._reset(collection.items, period);
    } else if (collection.type === 'append') {
      this._append(collection.items);
    } else if (collection.type === 'update') {
      this._merge(collection.items, period);
    } else {
      this._reset(collection.items, period);
    }
    this._listeners.notify();
  }

  /** Grows the window by a items at the older end and b at the newer end (negative: shrinks). */
  scale(a: number, b: number): void {
    if (a === 0 && b === 0) return;
    const oldStart = this._start;
    const oldEnd = this._end;
    this._setWindow(oldStart - a, oldEnd + b);
    const flags = new UpdateFlags();
    for (let i = oldStart; i < this._start; i++) this._limits.removeAt(i, this._start, this._end, flags);
    for (let i = oldEnd - 1; i >= this._end; i--) this._limits.removeAt(i, this._start, this._end, flags);
    for (let i = oldStart - 1; i >= this._start; i--) this._limits.addAt(i, flags);
    for (let i = oldEnd; i < this._end; i++) this._limits.addAt(i, flags);
    this._listeners.notify();
  }

  /** Moves the window n items towards older ones (negative: newer). */
  shift(n: number): void {
    if (n !== 0) this.scale(n, -n);
  }

  toString(): string {
    const watches = (keys: ReadonlyMap<string, number>, side: 'min' | 'max') =>
      [...keys.keys()].map((key) => ` ${key}: ${String(this._limits.keyValue(side, key))}`).join(',');
    return (
      `SourceSlice { origin: ${this._origin.length}, length: ${this.length}, start: ${this._start}, end: ${this._end}, ` +
      `min: ${this.minIndex}(${this.watchMinOrNull ?? -Infinity}), max: ${this.maxIndex}(${this.watchMaxOrNull ?? Infinity}), ` +
      `minWatches: {${watches(this._limits.minKeys, 'min')}}, maxWatches: {${watches(this._limits.maxKeys, 'max')}},}`
    );
  }

  private _wantedLength(period: PeriodType, newItems: number): number {
    return PeriodName.isKline(period) ? this.cachedLength : newItems;
  }

  private _setWindow(start: number, end: number): void {
    this._start = start;
    this._end = end;
    this._data = undefined;
  }

  private _findAndSplit(): void {
    this._limits.find(this._start, this._end);
    this._sourceRanges = splitRanges(this._origin, this._start, this._end, this._periodType, this.splitRanges);
  }

  /** Replaces the list, keeping the window's length and its distance from the end; true when it did not move. */
  private _rebuild(items: readonly T[], period: PeriodType): boolean {
    const [oldStart, oldEnd] = [this._start, this._end];
    const right = this._origin.length - oldEnd;
    const width = oldEnd - oldStart;
    this._origin = this.placeholderCallback ? this.placeholderCallback(items, period) : [...items];
    const n = this._origin.length;
    if (width !== 0) {
      if (n === 0) this._setWindow(0, 0);
      else if (n < width) this._setWindow(0, n);
      else if (n < right + width) this._setWindow(0, width);
      else this._setWindow(n - right - width, n - right);
    } else {
      const wanted = this._wantedLength(period, items.length);
      if (n === 0) this._setWindow(0, 0);
      else if (wanted < 0 || wanted > n) this._setWindow(0, n);
      else this._setWindow(n - wanted, n);
    }
    return this._start === oldStart && this._end === oldEnd;
  }

  private _reset(items: readonly T[], period: PeriodType): void {
    this._updateStart = 0;
    this._rebuild(items, period);
    if (this.isNotEmpty) {
      this._findAndSplit();
    } else {
      this._limits.clear();
      this._sourceRanges = [];
    }
  }

  /** Older items go in front; the window keeps showing the same items. */
  private _append(items: readonly T[]): void {
    if (items.length === 0) return;
    // Loaded bars on a list that has none yet are shown like a first load, not kept out of sight.
    if (this._origin.length === 0) return this._reset(items, this._periodType);
    const firstDate = this._origin[0]!.dateTime;
    const overlap = items.findIndex((item) => dateTimeEquals(item.dateTime, firstDate));
    const batch = overlap < 0 ? items : items.slice(0, overlap);
    if (batch.length === 0) return;
    const n = batch.length;
    this._origin = [...batch, ...this._origin];
    this._setWindow(this._start + n, this._end + n);
    this._limits.shiftBy(n);
    this._sourceRanges = this._sourceRanges.map((range) => new SourceRange(range.start + n, range.end + n));
    this._updateStart = 0;
  }

  /** Newer items replace the list from the last real item's time on, or follow it. */
  private _merge(items: readonly T[], period: PeriodType): void {
    if (this._origin.length === 0) return this._reset(items, period);
    let a = -1;
    for (let i = this._origin.length - 1; i >= 0; i--) {
      if (!this._origin[i]!.isPlaceholder) {
        a = i;
        break;
      }
    }
    if (a < 0) a = 0;
    if (items.length === 0) return;
    const anchor = this._origin[a]!.dateTime;
    const b = items.findIndex((item) => dateTimeEquals(item.dateTime, anchor));
    // The changed items start at the anchor when the batch repeats its time, else right after it.
    const merged = b >= 0 ? [...this._origin.slice(0, a), ...items.slice(b)] : [...this._origin.slice(0, a + 1), ...items];
    this._lastOnly = b >= 0 && b === items.length - 1 && !this._origin[a]!.isPlaceholder;
    this._updateStart = b >= 0 ? a : a + 1;
    const stayed = this._rebuild(merged, period);
    if (!stayed || a <= this._start) return this._findAndSplit();
    if (a >= this._end) return;
    this._updateStart = a;
    const flags = new UpdateFlags();
    this._limits.removeAt(a, this._start, this._end, flags);
    this._limits.mergeFrom(a + 1, this._end, flags);
  }
}
