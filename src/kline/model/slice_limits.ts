import { isValue, type Source } from './source.ts';
import type { UpdateFlags } from './source_collection.ts';

/** Which limits a scan finds: each side, the watch keys, or one watch key alone. */
export interface FindOptions {
  readonly min?: boolean;
  readonly max?: boolean;
  readonly watches?: boolean;
  readonly name?: string;
}

type Side = 'min' | 'max';

const lower = (a: number, b: number) => a < b;
const higher = (a: number, b: number) => a > b;

/**
 * The positions in a source list of a window's lowest `watchMin`, highest `watchMax` and, per
 * watch key, lowest and highest value. Values are always read from the items at the tracked
 * positions, so a replaced item is judged by what it holds now.
 */
export class SliceLimits<T extends Source> {
  minIndex = -1;
  maxIndex = -1;
  readonly minKeys = new Map<string, number>();
  readonly maxKeys = new Map<string, number>();

  constructor(private readonly _list: () => readonly T[]) {}

  clear(): void {
    this.minIndex = this.maxIndex = -1;
    this.minKeys.clear();
    this.maxKeys.clear();
  }

  /** Every tracked position moves by n (older items were put in front). */
  shiftBy(n: number): void {
    if (this.minIndex >= 0) this.minIndex += n;
    if (this.maxIndex >= 0) this.maxIndex += n;
    for (const keys of [this.minKeys, this.maxKeys]) for (const [key, index] of keys) keys.set(key, index + n);
  }

  minValue(): number | undefined {
    return this._list()[this.minIndex]?.watchMin;
  }

  maxValue(): number | undefined {
    return this._list()[this.maxIndex]?.watchMax;
  }

  keyValue(side: Side, key: string): number | undefined {
    const index = (side === 'min' ? this.minKeys : this.maxKeys).get(key);
    if (index === undefined) return undefined;
    const item = this._list()[index];
    return (side === 'min' ? item?.minWatches : item?.maxWatches)?.get(key);
  }

  /** Scans the window for the chosen limits; ties keep the earlier position. */
  find(start: number, end: number, options: FindOptions = {}): void {
    const { min = true, max = true, watches = true, name } = options;
    if (name === undefined) {
      if (min) this.minIndex = -1;
      if (max) this.maxIndex = -1;
      if (watches && min) this.minKeys.clear();
      if (watches && max) this.maxKeys.clear();
    } else {
      if (min) this.minKeys.delete(name);
      if (max) this.maxKeys.delete(name);
    }
    const list = this._list();
    for (let i = Math.max(0, start); i < Math.min(end, list.length); i++) {
      const item = list[i]!;
      if (name !== undefined) {
        if (min) this._offerKey('min', name, item.minWatches.get(name), i);
        if (max) this._offerKey('max', name, item.maxWatches.get(name), i);
        continue;
      }
      if (min) {
        const low = item.watchMin;
        if (isValue(low) && (this.minIndex < 0 || !isValue(this.minValue()) || low < this.minValue()!)) this.minIndex = i;
        if (watches) for (const [key, value] of item.minWatches) this._offerKey('min', key, value, i);
      }
      if (max) {
        const high = item.watchMax;
        if (isValue(high) && (this.maxIndex < 0 || !isValue(this.maxValue()) || high > this.maxValue()!)) this.maxIndex = i;
        if (watches) for (const [key, value] of item.maxWatches) this._offerKey('max', key, value, i);
      }
    }
  }

  /** The item at p left the window (or was replaced): rescan each limit it held or tied, once per change. */
  removeAt(p: number, start: number, end: number, flags: UpdateFlags): void {
    const item = this._list()[p];
    if (item === undefined) return;
    if (!flags.minRecomputed && (item.watchMin ?? Infinity) <= (this.minIndex < 0 ? -Infinity : (this.minValue() ?? -Infinity))) {
      this.find(start, end, { max: false, watches: false });
      flags.minRecomputed = true;
    }
    if (!flags.maxRecomputed && (item.watchMax ?? -Infinity) >= (this.maxIndex < 0 ? Infinity : (this.maxValue() ?? Infinity))) {
      this.find(start, end, { min: false, watches: false });
      flags.maxRecomputed = true;
    }
    for (const [key, value] of item.minWatches) {
      if (flags.minKeysRecomputed.includes(key)) continue;
      if ((value ?? Infinity) <= (this.keyValue('min', key) ?? Infinity)) {
        this.find(start, end, { max: false, name: key });
        flags.minKeysRecomputed.push(key);
      }
    }
    for (const [key, value] of item.maxWatches) {
      if (flags.maxKeysRecomputed.includes(key)) continue;
      if ((value ?? -Infinity) >= (this.keyValue('max', key) ?? -Infinity)) {
        this.find(start, end, { min: false, name: key });
        flags.maxKeysRecomputed.push(key);
      }
    }
  }

  /** The item at i entered the window: it takes each limit it beats, unless that limit was rescanned. */
  addAt(i: number, flags: UpdateFlags): void {
    const item = this._list()[i];
    if (item === undefined) return;
    if (!flags.minRecomputed && (item.watchMin ?? Infinity) < (this.minIndex < 0 ? Infinity : (this.minValue() ?? Infinity))) this.minIndex = i;
    if (!flags.maxRecomputed && (item.watchMax ?? -Infinity) > (this.maxIndex < 0 ? -Infinity : (this.maxValue() ?? -Infinity))) this.maxIndex = i;
    this._mergeKeys(item, i, flags);
  }

  /** Items from `from` up to `end` were replaced by newer ones, up to the first placeholder. */
  mergeFrom(from: number, end: number, flags: UpdateFlags): void {
    const list = this._list();
    for (let i = from; i < Math.min(end, list.length); i++) {
      const item = list[i]!;
      if (item.isPlaceholder) break;
      const low = item.watchMin;
      const high = item.watchMax;
      if (!flags.minRecomputed && this.minIndex >= 0 && isValue(low) && low < (this.minValue() ?? NaN)) this.minIndex = i;
      if (!flags.maxRecomputed && this.maxIndex >= 0 && isValue(high) && high > (this.maxValue() ?? NaN)) this.maxIndex = i;
      this._mergeKeys(item, i, flags);
    }
  }

  // An absent value counts as the far end (infinity for a minimum, minus infinity for a maximum).
  private _mergeKeys(item: T, i: number, flags: UpdateFlags): void {
    for (const [key, value] of item.minWatches) {
      if (!flags.minKeysRecomputed.includes(key) && (value ?? Infinity) < (this.keyValue('min', key) ?? Infinity)) this.minKeys.set(key, i);
    }
    for (const [key, value] of item.maxWatches) {
      if (!flags.maxKeysRecomputed.includes(key) && (value ?? -Infinity) > (this.keyValue('max', key) ?? -Infinity)) this.maxKeys.set(key, i);
    }
  }

  private _offerKey(side: Side, key: string, value: number | undefined, i: number): void {
    if (!isValue(value)) return;
    const current = this.keyValue(side, key);
    const beats = side === 'min' ? lower : higher;
    if (!isValue(current) || beats(value, current)) (side === 'min' ? this.minKeys : this.maxKeys).set(key, i);
  }
}
