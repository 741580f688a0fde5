import { Completer, ListenerSet, type Listenable } from '../../primitives/index.ts';
import { Logger, StackTrace } from '../logger/index.ts';
import type { BrelmCache } from '../storage/index.ts';
import type { ViewContext } from '../view/index.ts';
import type { CacheManager } from './cache_manager.ts';
import { ContextOwner } from './context_owner.ts';
import { DataProviderChannel, type Peer } from './data_provider_channel.ts';
import { NotInitializedException } from './not_initialized_exception.ts';

export const dataProviderTag = 'data_provider';

/** Data a provider can keep: it gives a JSON-encodable map. */
export interface ProviderData {
  toJson(): Record<string, unknown>;
}

function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An app-wide store of one kind of state, placed above the screens in the view tree and
 * notifying its listeners on every change. A persistent provider restores its data from the
 * global cache when it starts and writes it back on every notification.
 *
 * Subclasses give `key`, `persistent` and `dataFactory`; one that presents `data` differently
 * overrides both its getter and its setter.
 */
export abstract class DataProvider<D extends ProviderData> extends ContextOwner implements Peer, Listenable {
  /** The cache manager whose global cache providers use; set by the data-provider manager. */
  static cacheManager: CacheManager | undefined;

  readonly context: ViewContext;
  private _data: D | undefined;
  private readonly _initialization = new Completer<void>();
  private readonly _listeners = new ListenerSet();
  private _version = 0;

  abstract get key(): string;
  abstract get persistent(): boolean;
  abstract dataFactory(json: Record<string, unknown>): D;

  constructor(context: ViewContext) {
    super();
    this.context = context;
    // A subclass's fields are set only once this constructor has returned.
    queueMicrotask(() => void this.initialize());
  }

  get data(): D | undefined {
    return this._data;
  }

  set data(data: D | undefined) {
    this._data = data;
  }

  get isInitialized(): boolean {
    return this._initialization.isCompleted;
  }

  /** Completes once initialisation has finished. */
  get initialized(): Promise<void> {
    return this._initialization.promise;
  }

  /** Registers in the channel and restores from storage; an override calls the base. */
  async initialize(): Promise<void> {
    if (this._initialization.isCompleted) return;
    DataProviderChannel.instance.register(this.key, this);
    await this._restoreFromStorage();
    this._initialization.complete();
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  /** For useSyncExternalStore: listen, and a snapshot that changes with every notification. */
  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);
  readonly getSnapshot = (): number => this._version;

  /** Notifies the listeners, then starts the peer sync and the save without waiting. */
  notifyListeners(): void {
    this._notify();
    void this.syncToPeer();
    void this.saveToStorage();
  }

  /** Writes `data` as JSON under `key`; without data the key is removed. */
  async saveToStorage(): Promise<void> {
    if (!this.persistent) return;
    const data = this.data;
    if (data === undefined) return this._cache().remove(this.key);
    await this._cache().setString(this.key, JSON.stringify(data.toJson()));
  }

  /** Hands the data to the channel's peer; failures are logged, never thrown. */
  async syncToPeer(): Promise<void> {
    const data = this.data;
    if (data === undefined) return;
    try {
      await DataProviderChannel.instance.syncDataToPeer(this.key, data.toJson());
    } catch (error) {
      Logger.traceException(dataProviderTag, error, StackTrace.fromError(error));
    }
  }

  async clearCache(): Promise<void> {
    await this._cache().remove(this.key);
  }

  dispose(): void {
    DataProviderChannel.instance.unregister(this.key, this);
    this.disposeContext();
    this._listeners.clear();
  }

  private _notify(): void {
    this._version++;
    this._listeners.notify();
  }

  private _cache(): BrelmCache {
    const manager = DataProvider.cacheManager;
    if (!manager) throw new NotInitializedException('Please call init() before using global methods');
    return manager.global;
  }

  private async _restoreFromStorage(): Promise<void> {
    if (!this.persistent) return;
    const cache = this._cache();
    const text = await cache.getString(this.key);
    if (text === '') return;
    let data: D;
    try {
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) throw new TypeError('not a JSON map');
      data = this.dataFactory(decoded);
    } catch (error) {
      // Unreadable data must not keep the provider from starting: start empty and forget it.
      // Neither the stored text nor the parser's message (which quotes it) is logged.
      const kind = error instanceof SyntaxError ? 'not valid JSON' : 'not usable';
      Logger.error(dataProviderTag, `Stored data under "${this.key}" is ${kind}; starting from the empty state`);
      await this._forgetStored(cache);
      return;
    }
    this.data = data;
    this._notify();
    await this.syncToPeer();
  }

  private async _forgetStored(cache: BrelmCache): Promise<void> {
    try {
      await cache.remove(this.key);
    } catch (error) {
      Logger.traceException(dataProviderTag, error, StackTrace.fromError(error));
    }
  }
}
