import { Logger } from '../../../framework/logger/index.ts';
import { LruCache } from '../../../networking/index.ts';
import { boxStore, type Box, type BoxStore, type TypeAdapter } from '../../../platform/storage/index.ts';

const tag = 'FundCache';

/** Entries the memory level holds at most. */
export const fundCacheCapacity = 50;

/**
 * Reads what cannot be read as none instead of skipping it, so the cache can tell a damaged
 * record from a missing one and drop it.
 */
function tolerant<T>(adapter: TypeAdapter<T>, boxName: string): TypeAdapter<T | undefined> {
  return {
    typeId: adapter.typeId,
    matches: (value) => value !== undefined && (adapter.matches?.(value) ?? true),
    write: (value) => adapter.write(value as T),
    read(raw) {
      try {
        return adapter.read(raw);
      } catch (error) {
        Logger.error(tag, new Error(`An unreadable record of box "${boxName}" is dropped`, { cause: error }));
        return undefined;
      }
    },
  };
}

/**
 * Two levels: a small LRU map in memory over a box that keeps the values across starts. Until
 * the box is open, and for good when opening fails, it works in memory only.
 */
export class FundCache<T> {
  private readonly _memory = new LruCache<string, T>(fundCacheCapacity);
  private _box: Box<T | undefined> | undefined;
  /** Settles once the box is open or has failed to open. */
  readonly opened: Promise<void>;

  constructor(
    readonly boxName: string,
    adapter: TypeAdapter<T>,
    store: BoxStore = boxStore,
  ) {
    this.opened = this._open(adapter, store);
  }

  /** The memory entry, else the box's (which then goes into memory), else none. */
  get(key: string): T | undefined {
    const held = this._memory.get(key);
    if (held !== undefined) return held;
    const box = this._openBox();
    if (!box) return undefined;
    const stored = box.get(key);
    if (stored === undefined) {
      if (box.containsKey(key)) this._written(box.delete(key));
      return undefined;
    }
    this._memory.set(key, stored);
    return stored;
  }

  /** Whether the memory level holds the key (its recency stays as it is). */
  inMemory(key: string): boolean {
    return this._memory.has(key);
  }

  /** Into memory, and into the box when it is open; the write is not awaited. */
  set(key: string, value: T): void {
    this._memory.set(key, value);
    const box = this._openBox();
    if (box) this._written(box.put(key, value));
  }

  private _openBox(): Box<T | undefined> | undefined {
    return this._box?.isOpen ? this._box : undefined;
  }

  private _written(write: Promise<void>): void {
    write.catch((error: unknown) => Logger.error(tag, new Error(`A write to box "${this.boxName}" failed`, { cause: error })));
  }

  private async _open(adapter: TypeAdapter<T>, store: BoxStore): Promise<void> {
    try {
      if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
      this._box = await store.openBox(this.boxName, tolerant(adapter, this.boxName));
    } catch (error) {
      Logger.error(tag, new Error(`The box "${this.boxName}" did not open; fund records stay in memory only`, { cause: error }));
    }
  }
}
