import { attempt } from './box.ts';
import type { BoxDatabase, BoxKey } from './box_database.ts';
import { checkBoxKey, compareBoxKeys } from './box_key.ts';
import type { AdapterRegistry, StoredEntry, TypeAdapter } from './type_adapter.ts';

/**
 * A box whose keys are in memory but whose values stay on disk: every read goes to the
 * database and is asynchronous. Reads see every write made before them.
 */
export class LazyBox<T = unknown> {
  private readonly _keys: Set<BoxKey>;
  private _nextAutoKey = 0;
  private _open = true;

  /** @internal Built by the box store. */
  constructor(
    readonly name: string,
    private readonly _db: BoxDatabase,
    private readonly _registry: AdapterRegistry,
    private readonly _adapter: TypeAdapter<T> | undefined,
    keys: BoxKey[],
    private readonly _onClose: () => void,
  ) {
    this._keys = new Set(keys);
    for (const key of keys) this._noteKey(key);
  }

  get isOpen(): boolean {
    return this._open;
  }

  get length(): number {
    this._checkOpen();
    return this._keys.size;
  }

  get keys(): BoxKey[] {
    this._checkOpen();
    return [...this._keys].sort(compareBoxKeys);
  }

  containsKey(key: BoxKey): boolean {
    this._checkOpen();
    return this._keys.has(key);
  }

  get(key: BoxKey): Promise<T | undefined>;
  get(key: BoxKey, defaultValue: T): Promise<T>;
  async get(key: BoxKey, defaultValue?: T): Promise<T | undefined> {
    this._checkOpen();
    const entry: StoredEntry | undefined = await this._db.read(key);
    if (entry === undefined) return defaultValue;
    return this._registry.decode(entry, this._adapter as TypeAdapter<unknown>) as T;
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
      for (const [key] of stored) {
        this._keys.add(key);
        this._noteKey(key);
      }
      return written;
    });
  }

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
      for (const key of list) this._keys.delete(key);
      return written;
    });
  }

  clear(): Promise<void> {
    return attempt(() => {
      this._checkOpen();
      const written = this._db.clear();
      this._keys.clear();
      return written;
    });
  }

  flush(): Promise<void> {
    return this._db.flush();
  }

  compact(): Promise<void> {
    return this._db.flush();
  }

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
