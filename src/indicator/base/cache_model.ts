import type { DateTime } from 'luxon';
import { dateTimeEquals } from '../model/raw_model.ts';
import type { ResultModel } from '../model/result_model.ts';

/**
 * One instrument-period chain of results, entered at `current` and reachable from it through
 * the `previous` and `next` links in both directions.
 *
 * A lookup answers the result of that date-time nearest to `current` (the older one first at
 * equal distance). To keep a lookup that misses from walking the whole chain, the results
 * reachable from `current` are indexed by instant; as long as no two of them share an instant,
 * the index gives the same answer as the walk. Chains built bar by bar in date order never do;
 * for one that does, lookups fall back to the walk.
 */
export class CacheModel {
  private _current: ResultModel | undefined = undefined;
  private _index = new Map<number, ResultModel>();
  /** The newest indexed result: where a chain built in date order grows. */
  private _last: ResultModel | undefined = undefined;
  private _walkOnly = false;

  get current(): ResultModel | undefined {
    return this._current;
  }

  get isEmpty(): boolean {
    return this._current === undefined;
  }

  get isNotEmpty(): boolean {
    return this._current !== undefined;
  }

  /** The chain's result of the date-time, which becomes `current`; absent when there is none. */
  get(dateTime: DateTime): ResultModel | undefined {
    const current = this._current;
    if (!current) return undefined;
    if (dateTimeEquals(current.dateTime, dateTime)) return current;
    const found = this._walkOnly ? walk(current, dateTime) : this._lookup(dateTime);
    if (found) this._current = found;
    return found;
  }

  /** Makes the result the entry point; one not linked to the chain starts a new chain. */
  save(result: ResultModel): void {
    if (result === this._current) return;
    this._current = result;
    if (this._walkOnly) return;
    const known = this._index.get(result.dateTime.toMillis());
    if (known === result) return;
    const last = this._last;
    if (known === undefined && result.next === undefined && last !== undefined && result.previous === last) {
      this._index.set(result.dateTime.toMillis(), result);
      this._last = result;
      return;
    }
    this._rebuild(result);
  }

  /** Cuts the chain before the result of the date-time: it and every later result leave it. */
  remove(dateTime: DateTime): void {
    const found = this.get(dateTime);
    this._current = found?.previous;
    if (!this._current) {
      this._reset();
      return;
    }
    this._current.next = undefined;
    if (this._walkOnly) return;
    for (let node = found; node && this._index.get(node.dateTime.toMillis()) === node; node = node.next) {
      this._index.delete(node.dateTime.toMillis());
    }
    this._last = this._current;
  }

  private _lookup(dateTime: DateTime): ResultModel | undefined {
    const result = this._index.get(dateTime.toMillis());
    return result && dateTimeEquals(result.dateTime, dateTime) ? result : undefined;
  }

  private _reset(): void {
    this._index = new Map();
    this._last = undefined;
    this._walkOnly = false;
  }

  private _rebuild(from: ResultModel): void {
    this._reset();
    const index = this._index;
    const add = (node: ResultModel): boolean => {
      const millis = node.dateTime.toMillis();
      if (index.has(millis)) return false;
      index.set(millis, node);
      return true;
    };
    let ok = add(from);
    for (let node = from.previous; ok && node; node = node.previous) ok = add(node);
    let last = from;
    for (let node = from.next; ok && node; node = node.next) {
      ok = add(node);
      last = node;
    }
    if (ok) {
      this._last = last;
    } else {
      this._reset();
      this._walkOnly = true;
    }
  }
}

/** The walk outwards from `current`: distance 1, 2, ..., the older side first. */
function walk(current: ResultModel, dateTime: DateTime): ResultModel | undefined {
  let back = current.previous;
  let forward = current.next;
  while (back || forward) {
    if (back) {
      if (dateTimeEquals(back.dateTime, dateTime)) return back;
      back = back.previous;
    }
    if (forward) {
      if (dateTimeEquals(forward.dateTime, dateTime)) return forward;
      forward = forward.next;
    }
  }
  return undefined;
}
