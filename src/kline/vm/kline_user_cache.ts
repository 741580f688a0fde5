import { Logger } from '../../framework/logger/index.ts';
import { ListenerSet } from '../../primitives/index.ts';
import { preferences, type Preferences } from '../../platform/storage/index.ts';

const tag = 'KlineUserCache';
const prefix = 'kiv_kline_cache_configs';

/** One stored text of the chart's user cache, under the prefix, "_" and its name. */
class CachedItem {
  constructor(
    readonly name: string,
    private readonly _store: Preferences,
    public text: string | undefined,
  ) {}

  get key(): string {
    return `${prefix}_${this.name}`;
  }

  save(text: string): void {
    this.text = text;
    this._store.setString(this.key, text);
  }
}

/**
 * What the chart remembers for the user across runs: the number of bars a K-line window shows
 * (60 until a pinch stores another). One per process; the preferences are read at its creation,
 * so the first chart already opens with the stored count.
 */
export class KlineUserCache {
  static readonly defaultCount = 60;
  private static _instance: KlineUserCache | undefined;
  private static _store: () => Preferences = () => preferences;
  private readonly _listeners = new ListenerSet();
  private readonly _count: CachedItem;

  private constructor(store: Preferences) {
    const item = new CachedItem('klineCount', store, undefined);
    item.text = store.getString(item.key);
    this._count = item;
  }

  static get instance(): KlineUserCache {
    return (KlineUserCache._instance ??= new KlineUserCache(KlineUserCache._store()));
  }

  /** Forgets the instance; the next one reads the given store (the app's by default). */
  static debugReset(store?: Preferences): void {
    KlineUserCache._instance = undefined;
    KlineUserCache._store = store ? () => store : () => preferences;
  }

  /** The stored count, 60 when none is stored or it is not a whole number. */
  get klineCount(): number {
    const text = this._count.text;
    const count = text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : KlineUserCache.defaultCount;
    Logger.debug(tag, `KlineUserCache get klineCount: ${count}`);
    return count;
  }

  set klineCount(count: number) {
    this._count.save(String(Math.trunc(count)));
    Logger.debug(tag, `KlineUserCache set klineCount: ${this._count.text}`);
    this._listeners.notify();
  }

  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }
}
