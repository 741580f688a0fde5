import { AmbientContext } from '../../framework/live_states/index.ts';
import { DateTimeUtils } from '../../framework/utils/index.ts';
import { clock } from '../../platform/index.ts';
import type { HttpResponse } from '../http/index.ts';
import { CacheKeys } from './cache_keys.ts';
import type { CacheResponse } from './cache_response.ts';
import { loadMarketHours, marketHours } from './market_hours_loader.ts';
import { marketZone, shanghai } from './market_zones.ts';

export type CacheStrategyName =
  | 'no_cache'
  | 'cache_first'
  | 'force_refresh'
  | 'cache_with_expires'
  | 'cache_same_day'
  | 'cache_closed_market';

/** What a strategy may do with a request. */
export interface CacheRequestCallbacks {
  /** The stored entry of the request's key, if any. */
  getCache(): CacheResponse | undefined;
  /** Answers the request with a copy of the entry's response. */
  useCache(entry: CacheResponse): void;
  /** Sends the request to the network. */
  doNext(): void;
}

/** Answers stored by the general strategies serve for at most this long (seconds). */
const generalMaxAge = 1800;
/** Answers stored while a market is closed serve for at most this long (seconds). */
const closedMarketMaxAge = 300;

/** A call's cache policy, by name, with its de-duplication choice (only "no_cache" carries one). */
export abstract class CacheStrategy {
  abstract readonly name: CacheStrategyName | string;
  readonly cacheExpiresSeconds: number | undefined;
  readonly market: string | undefined;
  /** Whether identical requests may wait for this one; absent means yes. */
  readonly deduplicate: boolean | undefined;

  /** Further strategies by name, each made from the request's extra map; empty in this app. */
  static readonly _otherStrategyRegistry = new Map<string, (extra: Record<string, unknown> | undefined) => CacheStrategy>();

  protected constructor(fields: { cacheExpiresSeconds?: number | undefined; market?: string | undefined; deduplicate?: boolean | undefined } = {}) {
    this.cacheExpiresSeconds = fields.cacheExpiresSeconds;
    this.market = fields.market;
    this.deduplicate = fields.deduplicate;
  }

  /**
   * What has to be loaded before `onRequest` and `onResponse` may run; undefined when nothing
   * is, so the strategy decides at once. The cache interceptor awaits it.
   */
  prepare(): Promise<void> | undefined {
    return undefined;
  }

  abstract onRequest(callbacks: CacheRequestCallbacks): void;

  abstract onResponse(response: HttpResponse, saveCache: (entry: CacheResponse) => void): void;

  /** Now, in epoch milliseconds. */
  protected now(): number {
    return clock.now();
  }

  /** The zone of the strategy's market (Shanghai unless "us"). */
  protected get zone(): string {
    return marketZone(this.market);
  }

  /** Whole seconds between the entry's time and now, either way. */
  protected age(entry: CacheResponse, now: number): number {
    return Math.trunc(Math.abs(entry.time - now) / 1000);
  }

  toString(): string {
    return `CacheStrategy(${this.name})`;
  }

  static none(deduplicate?: boolean): CacheStrategy {
    return new NoneCache(deduplicate);
  }

  static get cacheFirst(): CacheStrategy {
    return cacheFirst;
  }

  static get forceRefresh(): CacheStrategy {
    return forceRefresh;
  }

  static expires(seconds: number): CacheStrategy {
    return new CacheWithExpires(seconds);
  }

  /** "cache_with_expires" for 5 s: what a call without a strategy runs as. */
  static get defaultExpires(): CacheStrategy {
    return defaultExpires;
  }

  static daily(): CacheStrategy {
    return new CacheDaily();
  }

  static market(market: string | undefined): CacheStrategy {
    return new CacheClosedMarket(market);
  }

  /** The strategy of a name; an absent or unknown name gives "cache_with_expires" for 5 s. */
  static from(
    name: string | undefined,
    seconds: number | undefined,
    market: string | undefined,
    deduplicate?: boolean,
    extra?: Record<string, unknown>,
  ): CacheStrategy {
    switch (name) {
      case 'no_cache':
        return CacheStrategy.none(deduplicate);
      case 'cache_first':
        return cacheFirst;
      case 'force_refresh':
        return forceRefresh;
      case 'cache_with_expires':
        return CacheStrategy.expires(seconds ?? 5);
      case 'cache_same_day':
        return CacheStrategy.daily();
      case 'cache_closed_market':
        return CacheStrategy.market(market);
      default: {
        const factory = name === undefined ? undefined : CacheStrategy._otherStrategyRegistry.get(name);
        return factory ? factory(extra) : defaultExpires;
      }
    }
  }

  /** The request's extra map with the strategy's fields added (the given map is left as it is). */
  static intoExtra(extra: Record<string, unknown> | undefined, strategy: CacheStrategy | undefined): Record<string, unknown> | undefined {
    const forced = AmbientContext.lookup(CacheKeys.forceRefresh);
    if (forced !== undefined && forced !== null) strategy = forceRefresh;
    if (!strategy) return extra;
    const out: Record<string, unknown> = { ...extra, [CacheKeys.cacheFlag]: strategy.name };
    if (strategy.cacheExpiresSeconds !== undefined) out[CacheKeys.expiresSeconds] = strategy.cacheExpiresSeconds;
    if (strategy.market !== undefined) out[CacheKeys.market] = strategy.market;
    if (strategy.deduplicate !== undefined) out[CacheKeys.deduplicateEnable] = strategy.deduplicate;
    return out;
  }
}

/** Stores in Shanghai time for the general lifetime. */
abstract class StoringStrategy extends CacheStrategy {
  onResponse(response: HttpResponse, saveCache: (entry: CacheResponse) => void): void {
    saveCache({ response, time: this.now(), zone: shanghai, maxAge: generalMaxAge });
  }
}

export class NoneCache extends CacheStrategy {
  readonly name = 'no_cache';

  constructor(deduplicate?: boolean) {
    super({ deduplicate });
  }

  onRequest(callbacks: CacheRequestCallbacks): void {
    callbacks.doNext();
  }

  onResponse(): void {}
}

/** Always asks the network, and stores the answer. */
export class ForceRefresh extends StoringStrategy {
  readonly name = 'force_refresh';

  constructor() {
    super();
  }

  onRequest(callbacks: CacheRequestCallbacks): void {
    callbacks.doNext();
  }
}

export class CacheFirst extends StoringStrategy {
  readonly name = 'cache_first';

  constructor() {
    super();
  }

  onRequest(callbacks: CacheRequestCallbacks): void {
    const entry = callbacks.getCache();
    if (entry && this.age(entry, this.now()) < entry.maxAge) callbacks.useCache(entry);
    else callbacks.doNext();
  }
}

export class CacheWithExpires extends StoringStrategy {
  readonly name = 'cache_with_expires';

  constructor(seconds: number) {
    super({ cacheExpiresSeconds: seconds });
  }

  onRequest(callbacks: CacheRequestCallbacks): void {
    const seconds = this.cacheExpiresSeconds ?? 0;
    const entry = seconds > 0 ? callbacks.getCache() : undefined;
    if (entry && this.age(entry, this.now()) < Math.min(entry.maxAge, seconds)) callbacks.useCache(entry);
    else callbacks.doNext();
  }
}

/** Serves an answer on the calendar day (Shanghai) it was stored. */
export class CacheDaily extends StoringStrategy {
  readonly name = 'cache_same_day';

  constructor() {
    super();
  }

  override prepare(): Promise<void> | undefined {
    return loadMarketHours();
  }

  onRequest(callbacks: CacheRequestCallbacks): void {
    const entry = callbacks.getCache();
    const now = this.now();
    const { atZone } = marketHours();
    if (entry && DateTimeUtils.sameDay(atZone(entry.time, entry.zone), atZone(now, this.zone)) && this.age(entry, now) < entry.maxAge) {
      callbacks.useCache(entry);
    } else callbacks.doNext();
  }
}

/** Stores only while the market is closed, and serves only within that same closed period. */
export class CacheClosedMarket extends CacheStrategy {
  readonly name = 'cache_closed_market';

  constructor(market: string | undefined) {
    super({ market });
  }

  /** Without a market nothing is read in the calendar: it never serves and always stores. */
  override prepare(): Promise<void> | undefined {
    return this.market === undefined ? undefined : loadMarketHours();
  }

  onRequest(callbacks: CacheRequestCallbacks): void {
    const market = this.market;
    const entry = market === undefined ? undefined : callbacks.getCache();
    const now = this.now();
    if (entry && market !== undefined && this.age(entry, now) < entry.maxAge) {
      const { atZone, inSameClosedRangeByMarket } = marketHours();
      if (inSameClosedRangeByMarket(market, atZone(entry.time, entry.zone), atZone(now, this.zone))) {
        callbacks.useCache(entry);
        return;
      }
    }
    callbacks.doNext();
  }

  onResponse(response: HttpResponse, saveCache: (entry: CacheResponse) => void): void {
    const now = this.now();
    const market = this.market;
    if (market !== undefined) {
      const { atZone, inMarket } = marketHours();
      if (inMarket(market, atZone(now, this.zone))) return;
    }
    saveCache({ response, time: now, zone: this.zone, maxAge: closedMarketMaxAge });
  }
}

const cacheFirst = new CacheFirst();
const forceRefresh = new ForceRefresh();
const defaultExpires = new CacheWithExpires(5);
