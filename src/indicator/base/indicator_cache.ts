import type { DateTime } from 'luxon';
import type { RawModel } from '../model/raw_model.ts';
import type { ResultModel } from '../model/result_model.ts';
import { CacheModel } from './cache_model.ts';
import type { CachedChain } from './cached_chain.ts';
import { LruMap } from './lru_map.ts';

/**
 * The chains of the ten most recently used instrument-period pairs, so a request continues
 * the history of the one before instead of starting without it; the least recently used go
 * while the chains together keep more than `maxBytes`.
 */
export class IndicatorCache {
  private static _instance: IndicatorCache | undefined;

  static get instance(): IndicatorCache {
    return (IndicatorCache._instance ??= new IndicatorCache());
  }

  /** Forgets every chain (tests). */
  static debugReset(): void {
    IndicatorCache._instance = undefined;
  }

  /** The most the chains may keep together, typed-array buffers counted (a test may change it). */
  static maxBytes = 8_000_000;

  private readonly _cache = new LruMap<string, CachedChain>(10);

  /** The key of a pair: the period label, "_" and the stock code. */
  static geneKey(stockCode: string, periodLabel: string): string {
    // A request asks for its key several times, and a chart's requests mostly for one pair.
    const last = IndicatorCache._lastKey;
    if (last.stockCode === stockCode && last.periodLabel === periodLabel) return last.key;
    const key = `${periodLabel}_${stockCode}`;
    IndicatorCache._lastKey = { stockCode, periodLabel, key };
    return key;
  }

  private static _lastKey = { stockCode: '', periodLabel: '', key: '_' };

  /** The pair's cached result of the bar's date-time, if any. */
  getCache(stockCode: string, periodLabel: string, bar: RawModel): ResultModel | undefined {
    return this.getCacheByKey(IndicatorCache.geneKey(stockCode, periodLabel), bar);
  }

  /** Makes the result the pair's current one, creating the pair's entry when needed. */
  save(stockCode: string, periodLabel: string, result: ResultModel): void {
    this.saveByKey(IndicatorCache.geneKey(stockCode, periodLabel), result);
  }

  /** Cuts the pair's chain before the date-time; an entry left empty is deleted. */
  remove(stockCode: string, periodLabel: string, dateTime: DateTime): void {
    this.removeByKey(IndicatorCache.geneKey(stockCode, periodLabel), dateTime);
  }

  // The same by a key made once per request, as the workers call them several times a bar.

  getCacheByKey(key: string, bar: RawModel): ResultModel | undefined {
    if (this._cache.size === 0) return undefined;
    return this._cache.get(key)?.get(bar.dateTime);
  }

  saveByKey(key: string, result: ResultModel): void {
    let entry = this._cache.get(key);
    if (!entry) this._cache.set(key, (entry = new CacheModel()));
    if (entry.save(result)) return;
    // A result from outside the chain starts a new one.
    const linked = new CacheModel();
    linked.save(result);
    this._cache.replace(key, linked);
  }

  removeByKey(key: string, dateTime: DateTime): void {
    const entry = this._cache.get(key);
    if (!entry) return;
    entry.remove(dateTime);
    if (entry.isEmpty) this._cache.delete(key);
  }

  /** The chain under the key, a use of it. */
  entry(key: string): CachedChain | undefined {
    return this._cache.size === 0 ? undefined : this._cache.get(key);
  }

  /** Puts the chain under the key as the most recently used, dropping the oldest past ten. */
  setEntry(key: string, chain: CachedChain): void {
    this._cache.set(key, chain);
    this.trim();
  }

  /** Drops the least recently used chains (the newest too, if it alone is over) while they keep more than `maxBytes`. */
  trim(): void {
    let total = 0;
    for (const key of this._cache.keys()) total += this._cache.peek(key)!.bytes;
    if (total <= IndicatorCache.maxBytes) return;
    for (const key of [...this._cache.keys()]) {
      if (total <= IndicatorCache.maxBytes) break;
      total -= this._cache.peek(key)!.bytes;
      this._cache.delete(key);
    }
  }

  /** The bytes the chains keep together. */
  get bytes(): number {
    let total = 0;
    for (const key of this._cache.keys()) total += this._cache.peek(key)!.bytes;
    return total;
  }

  /** Turns the chain under the key into linked results, in its place (not a use). */
  linkByKey(key: string): void {
    const entry = this._cache.peek(key);
    if (entry && !(entry instanceof CacheModel)) this._cache.replace(key, entry.linked());
  }

  /** The keys held, least recently used first. */
  get keys(): string[] {
    return [...this._cache.keys()];
  }
}
