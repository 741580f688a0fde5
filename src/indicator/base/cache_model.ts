import type { DateTime } from 'luxon';
import { dateTimeEquals } from '../model/raw_model.ts';
import type { ResultModel } from '../model/result_model.ts';
import type { CachedChain } from './cached_chain.ts';

/**
 * One instrument-period chain of results, entered at `current` and reachable from it through
 * the `previous` and `next` links in both directions.
 *
 * A lookup answers the result of that date-time nearest to `current` (the older one first at
 * equal distance). To keep a lookup that misses from walking the whole chain, the results
 * reachable from `current` are indexed by instant; as long as no two of them share an instant,
 * the index gives the same answer as the walk. Chains built bar by bar in date order never do;
 * for one that does, lookups fall back to the walk.
 *
 * The index is a pair of lists sorted by instant, not a map: a chain built in date order only
 * ever appends to them, a lookup past the newest instant (every bar of a fresh chain) misses at
 * once, and no instant is boxed as a map key.
 */
/** About what one linked result with a few records holds on the heap. */
const bytesPerResult = 600;

export class CacheModel implements CachedChain {
  private _current: ResultModel | undefined = undefined;
  /** The instants of the indexed results, strictly increasing, beside the results. */
  private _times: number[] = [];
  private _nodes: ResultModel[] = [];
  /** The newest indexed result: where a chain built in date order grows. */
  private _last: ResultModel | undefined = undefined;
  private _walkOnly = false;
  /**
   * The date-time of the last lookup that missed, while nothing has changed since: a worker
   * asks for each new bar more than once before saving it, and the index answers the same.
   */
  private _missed: DateTime | undefined = undefined;

  get current(): ResultModel | undefined {
    return this._current;
  }

  get isEmpty(): boolean {
    return this._current === undefined;
  }

  /** An estimate: a result with its records and links, per indexed result. */
  get bytes(): number {
    return this._nodes.length * bytesPerResult;
  }

  get isNotEmpty(): boolean {
    return this._current !== undefined;
  }

  /** The chain's result of the date-time, which becomes `current`; absent when there is none. */
  get(dateTime: DateTime): ResultModel | undefined {
    const current = this._current;
    if (!current) return undefined;
    if (dateTime === this._missed) return undefined;
    if (dateTimeEquals(current.dateTime, dateTime)) return current;
    let found: ResultModel | undefined;
    if (this._walkOnly) {
      found = walk(current, dateTime);
    } else {
      // A request walking a cached stretch in order finds each bar right after the last one.
      const next = current.next;
      found = next !== undefined && dateTimeEquals(next.dateTime, dateTime) ? next : this._lookup(dateTime);
      if (!found) this._missed = dateTime;
    }
    if (found) {
      this._current = found;
      this._missed = undefined;
    }
    return found;
  }

  /** Makes the result the entry point; one not linked to the chain starts a new chain. */
  save(result: ResultModel): boolean {
    this._save(result);
    return true;
  }

  linked(): CacheModel {
    return this;
  }

  private _save(result: ResultModel): void {
    if (result === this._current) return;
    this._current = result;
    this._missed = undefined;
    if (this._walkOnly) return;
    const time = result.dateTime.toMillis();
    const at = this._lowerBound(time);
    const taken = at < this._times.length && this._times[at] === time;
    if (taken && this._nodes[at] === result) return;
    const last = this._last;
    if (!taken && time === time && result.next === undefined && last !== undefined && result.previous === last) {
      if (at === this._times.length) {
        this._times.push(time);
        this._nodes.push(result);
      } else {
        this._times.splice(at, 0, time);
        this._nodes.splice(at, 0, result);
      }
      this._last = result;
      return;
    }
    this._rebuild(result);
  }

  /** Cuts the chain before the result of the date-time: it and every later result leave it. */
  remove(dateTime: DateTime): void {
    const found = this.get(dateTime);
    this._current = found?.previous;
    this._missed = undefined;
    if (!this._current) {
      this._reset();
      return;
    }
    this._current.next = undefined;
    if (this._walkOnly) return;
    this._unindexFrom(found!);
    this._last = this._current;
  }

  private _lookup(dateTime: DateTime): ResultModel | undefined {
    const time = dateTime.toMillis();
    const at = this._lowerBound(time);
    if (at === this._times.length || this._times[at] !== time) return undefined;
    const result = this._nodes[at]!;
    return dateTimeEquals(result.dateTime, dateTime) ? result : undefined;
  }

  /** The first position whose instant is not below the time (the length when all are). */
  private _lowerBound(time: number): number {
    const times = this._times;
    let high = times.length;
    if (high === 0 || time > times[high - 1]!) return high;
    let low = 0;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (times[mid]! < time) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /** Drops the result and the indexed results after it; a cut at the newest ones only shortens the lists. */
  private _unindexFrom(found: ResultModel): void {
    const times = this._times;
    const nodes = this._nodes;
    let first = times.length;
    let dropped = 0;
    for (let node: ResultModel | undefined = found; node; node = node.next) {
      const at = this._lowerBound(node.dateTime.toMillis());
      if (nodes[at] !== node) break;
      // Marked, so the lists are compacted once at the end.
      nodes[at] = undefined as unknown as ResultModel;
      dropped++;
      if (at < first) first = at;
    }
    if (dropped === 0) return;
    if (dropped === times.length - first) {
      times.length = first;
      nodes.length = first;
      return;
    }
    let kept = 0;
    for (let i = 0; i < nodes.length; i++) {
      if (nodes[i] === undefined) continue;
      times[kept] = times[i]!;
      nodes[kept++] = nodes[i]!;
    }
    times.length = kept;
    nodes.length = kept;
  }

  private _reset(): void {
    this._times = [];
    this._nodes = [];
    this._last = undefined;
    this._walkOnly = false;
  }

  private _rebuild(from: ResultModel): void {
    this._reset();
    const nodes: ResultModel[] = [];
    const seen = new Set<number>();
    const add = (node: ResultModel): boolean => {
      const time = node.dateTime.toMillis();
      if (time !== time || seen.has(time)) return false;
      seen.add(time);
      nodes.push(node);
      return true;
    };
    let ok = add(from);
    for (let node = from.previous; ok && node; node = node.previous) ok = add(node);
    let last = from;
    for (let node = from.next; ok && node; node = node.next) {
      ok = add(node);
      last = node;
    }
    if (!ok) {
      this._walkOnly = true;
      return;
    }
    nodes.sort((a, b) => a.dateTime.toMillis() - b.dateTime.toMillis());
    this._nodes = nodes;
    this._times = nodes.map((node) => node.dateTime.toMillis());
    this._last = last;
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
