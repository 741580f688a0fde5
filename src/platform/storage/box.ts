import type { BoxDatabase, BoxKey } from './box_database.ts';
import { checkBoxKey, compareBoxKeys } from './box_key.ts';
import type { AdapterRegistry, StoredEntry, TypeAdapter } from './type_adapter.ts';

/**
 * A box held in memory: reads are synchronous; every write changes memory at once and its
 * promise settles when it is on disk (or fails with the store's error).
 */
export class Box<T = unknown> {
  private readonly _values = new Map<BoxKey, T>();
  private _sortedKeys: BoxKey[] | undefined;
  private _nextAutoKey = 0;
  private _open = true;

  /** @internal Built by the box store. */
  constructor(
    readonly name: string,
    private readonly _db: BoxDatabase,
    private readonly _registry: AdapterRegistry,
    private readonly _adapter: TypeAdapter<T> | undefined,
    loaded: Array<[BoxKey, StoredEntry]>,
    private readonly _onClose: () => void,
  ) {
    for (const [key, entry] of loaded) {
      this._values.set(key, this._registry.decode(entry, this._adapter as TypeAdapter<unknown>) as T);
      this._noteKey(key);
    }
  }

  get isOpen(): boolean {
    return this._open;
  }

  get length(): number {
    this._checkOpen();
    return this._values.size;
  }

  /** Integer keys ascending, then text keys. */
  get keys(): BoxKey[] {
    this._checkOpen();
    this._sortedKeys ??= [...this._values.keys()].sort(compareBoxKeys);
    return [...this._sortedKeys];
  }

  /** Values in key order. */
  get values(): T[] {
    return this.keys.map((k) => this._values.get(k) as T);
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    this._checkOpen();
    return this._values.has(key) ? this._values.get(key) : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    this._checkOpen();
    return this._values.has(key);
  }

  toMap(): Map<BoxKey, T> {
    this._checkOpen();
    return new Map(this.keys.map((k) => [k, this._values.get(k) as T]));
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll(new Map([[key, value]]));
  }

  putAll(entries: ReadonlyMap<BoxKey, T> | Record<string, T>): Promise<void> {
    return attempt(() => {
      this._checkOpen();
      const items = entries instanceof Map ? [...entries] : Object.entries(entries);
      const stored = items.map(([key, value]): [BoxKey, StoredEntry] => {
        checkBoxKey(key);
        return [key, this._registry.encode(value, this._adapter as TypeAdapter<unknown>)];
      });
      const written = this._db.put(stored);
      for (const [key, value] of items) {
        if (!this._values.has(key)) this._sortedKeys = undefined;
        this._values.set(key, value);
        this._noteKey(key);
      }
      return written;
    });
  }

  /** Stores the value under the next integer key (one above every integer key used so far). */
  add(value: T): Promise<number> {
    const key = this._nextAutoKey;
    return this.put(key, value).then(() => key);
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return attempt(() => {
      this._checkOpen();
      const list = [...keys];
      const written = this._db.delete(list);
      for (const key of list) if (this._values.delete(key)) this._sortedKeys = undefined;
      return written;
    });
  }

  clear(): Promise<void> {
    return attempt(() => {
      this._checkOpen();
      const written = this._db.clear();
      this._values.clear();
      this._sortedKeys = undefined;
      return written;
    });
  }

  /** Settles when every write made so far is on disk. */
  flush(): Promise<void> {
    return this._db.flush();
  }

  /** The database keeps no dead space of its own; this waits for the pending writes. */
  compact(): Promise<void> {
    return this._db.flush();
  }

  /** Waits for the pending writes and closes the box; closing a closed box does nothing. */
  async close(): Promise<void> {
    if (!this._open) return;
    this._open = false;
    this._onClose();
    await this._db.close();
  }

  private _noteKey(key: BoxKey): void {
    if (typeof key === 'number' && key >= this._nextAutoKey) this._nextAutoKey = key + 1;
  }

  private _checkOpen(): void {
    if (!this._open) throw new Error(`The box "${this.name}" is already closed.`);
  }
}

/** Runs a write, turning a synchronous throw into a failed promise. */
export function attempt<R>(fn: () => Promise<R>): Promise<R> {
  try {
    return fn();
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}
