import type { BoxDatabase, BoxKey } from './box_database.ts';
import { checkBoxKey } from './box_key.ts';
import type { AdapterRegistry, StoredEntry, TypeAdapter } from './type_adapter.ts';

/** What memory held for a key before a write: used to undo the write if the disk refuses it. */
export interface BoxSlot<T> {
  present: boolean;
  value?: T | undefined;
}

/**
 * What the in-memory and the lazy box share: the writes, which go to the database in order
 * and tell the subclass what to keep in memory, the integer keys for `add`, and closing.
 * Memory follows a write at once; a write the database then refuses (an aborted transaction,
 * a full disk) is undone in memory, so the box shows what it will show after a reload.
 */
export abstract class BoxBase<T> {
  private _nextAutoKey = 0;
  private _open = true;
  private _writeId = 0;
  /** The writes not yet on disk, in issue order, with what memory held before each. */
  private readonly _pending = new Map<number, Map<BoxKey, BoxSlot<T>>>();

  protected constructor(
    readonly name: string,
    protected readonly _db: BoxDatabase,
    private readonly _registry: AdapterRegistry,
    private readonly _adapter: TypeAdapter<T> | undefined,
    keys: Iterable<BoxKey>,
    private readonly _onClose: () => void,
  ) {
    for (const key of keys) this._noteKey(key);
  }

  get isOpen(): boolean {
    return this._open;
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
      return this._track(
        items.map(([key]) => key),
        written,
        () => {
          for (const [key, value] of items) {
            this._remember(key, value);
            this._noteKey(key);
          }
        },
      );
    });
  }

  /** Stores the value under the next integer key (one above every integer key used so far). */
  add(value: T): Promise<number> {
    return this.addAll([value]).then((keys) => keys[0]!);
  }

  /** Stores the values under the next integer keys, in order, in one write; gives their keys. */
  addAll(values: readonly T[]): Promise<number[]> {
    const keys = values.map((_, i) => this._nextAutoKey + i);
    return this.putAll(new Map(values.map((value, i): [BoxKey, T] => [keys[i]!, value]))).then(() => keys);
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return attempt(() => {
      this._checkOpen();
      const list = [...keys];
      const written = this._db.delete(list);
      return this._track(list, written, () => {
        for (const key of list) this._forget(key);
      });
    });
  }

  clear(): Promise<void> {
    return attempt(() => {
      this._checkOpen();
      const written = this._db.clear();
      return this._track(this._memoryKeys(), written, () => this._forgetAll());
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

  /** Keeps a written entry in memory; called as soon as its write is issued. */
  protected abstract _remember(key: BoxKey, value: T): void;

  protected abstract _forget(key: BoxKey): void;

  protected abstract _forgetAll(): void;

  /** The keys memory holds. */
  protected abstract _memoryKeys(): BoxKey[];

  /** What memory holds for the key now. */
  protected abstract _slot(key: BoxKey): BoxSlot<T>;

  /** Puts memory back to what it held for the key. */
  protected _restore(key: BoxKey, slot: BoxSlot<T>): void {
    if (slot.present) this._remember(key, slot.value as T);
    else this._forget(key);
  }

  /**
   * Applies a write to memory and undoes it there if the database refuses it. A key written
   * again meanwhile is left to that later write, which now undoes to what came before both.
   */
  private _track(keys: readonly BoxKey[], written: Promise<void>, apply: () => void): Promise<void> {
    const id = ++this._writeId;
    const before = new Map(keys.map((key): [BoxKey, BoxSlot<T>] => [key, this._slot(key)]));
    apply();
    this._pending.set(id, before);
    return written.then(
      () => {
        this._pending.delete(id);
      },
      (error: unknown) => {
        this._pending.delete(id);
        for (const [key, slot] of before) {
          const later = [...this._pending].find(([other, slots]) => other > id && slots.has(key));
          if (later) later[1].set(key, slot);
          else this._restore(key, slot);
        }
        throw error;
      },
    );
  }

  protected _decode(entry: StoredEntry): T {
    return this._registry.decode(entry, this._adapter as TypeAdapter<unknown>) as T;
  }

  protected _checkOpen(): void {
    if (!this._open) throw new Error(`The box "${this.name}" is already closed.`);
  }

  private _noteKey(key: BoxKey): void {
    if (typeof key === 'number' && key >= this._nextAutoKey) this._nextAutoKey = key + 1;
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
