import { BoxBase, type BoxSlot } from './box_base.ts';
import type { BoxDatabase, BoxKey } from './box_database.ts';
import { compareBoxKeys } from './box_key.ts';
import { reportStorageError } from './storage_errors.ts';
import type { AdapterRegistry, StoredEntry, TypeAdapter } from './type_adapter.ts';

/**
 * A box held in memory: reads are synchronous; every write changes memory at once and its
 * promise settles when it is on disk (or fails with the store's error, and memory goes back).
 * An entry that cannot be read when the box opens is skipped and reported.
 */
export class Box<T = unknown> extends BoxBase<T> {
  private readonly _values = new Map<BoxKey, T>();
  private _sortedKeys: BoxKey[] | undefined;

  /** @internal Built by the box store. */
  constructor(
    name: string,
    db: BoxDatabase,
    registry: AdapterRegistry,
    adapter: TypeAdapter<T> | undefined,
    loaded: Array<[BoxKey, StoredEntry]>,
    onClose: () => void,
  ) {
    super(name, db, registry, adapter, loaded.map(([key]) => key), onClose);
    for (const [key, entry] of loaded) {
      try {
        this._values.set(key, this._decode(entry));
      } catch (error) {
        // One damaged entry must not make the rest unreadable; its key still counts for `add`.
        reportStorageError(`The box "${name}" skipped its unreadable entry under the key ${JSON.stringify(key)}`, error);
      }
    }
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

  protected override _remember(key: BoxKey, value: T): void {
    if (!this._values.has(key)) this._sortedKeys = undefined;
    this._values.set(key, value);
  }

  protected override _forget(key: BoxKey): void {
    if (this._values.delete(key)) this._sortedKeys = undefined;
  }

  protected override _forgetAll(): void {
    this._values.clear();
    this._sortedKeys = undefined;
  }

  protected override _memoryKeys(): BoxKey[] {
    return [...this._values.keys()];
  }

  protected override _slot(key: BoxKey): BoxSlot<T> {
    return this._values.has(key) ? { present: true, value: this._values.get(key) } : { present: false };
  }
}
