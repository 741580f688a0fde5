import { BoxBase, type BoxSlot } from './box_base.ts';
import type { BoxDatabase, BoxKey } from './box_database.ts';
import { compareBoxKeys } from './box_key.ts';
import type { AdapterRegistry, StoredEntry, TypeAdapter } from './type_adapter.ts';

/**
 * A box whose keys are in memory but whose values stay on disk: every read goes to the
 * database and is asynchronous. Reads see every write made before them.
 */
export class LazyBox<T = unknown> extends BoxBase<T> {
  private readonly _keys: Set<BoxKey>;

  /** @internal Built by the box store. */
  constructor(
    name: string,
    db: BoxDatabase,
    registry: AdapterRegistry,
    adapter: TypeAdapter<T> | undefined,
    keys: BoxKey[],
    onClose: () => void,
  ) {
    super(name, db, registry, adapter, keys, onClose);
    this._keys = new Set(keys);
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
    return this._decode(entry);
  }

  protected override _remember(key: BoxKey): void {
    this._keys.add(key);
  }

  protected override _forget(key: BoxKey): void {
    this._keys.delete(key);
  }

  protected override _forgetAll(): void {
    this._keys.clear();
  }

  protected override _memoryKeys(): BoxKey[] {
    return [...this._keys];
  }

  protected override _slot(key: BoxKey): BoxSlot<T> {
    return { present: this._keys.has(key) };
  }
}
