import { Box } from './box.ts';
import { BoxDatabase } from './box_database.ts';
import { LazyBox } from './lazy_box.ts';
import { AdapterRegistry } from './type_adapter.ts';
import type { TypeAdapter } from './type_adapter.ts';

type Opened = { lazy: false; box: Promise<Box<never>> } | { lazy: true; box: Promise<LazyBox<never>> };

/**
 * The key-value store of named boxes over IndexedDB (one database per box). Opening a box
 * that is open (or being opened) gives the same box.
 */
export class BoxStore {
  private readonly _registry = new AdapterRegistry();
  private readonly _opened = new Map<string, Opened>();
  private readonly _settled = new Set<string>();

  /** Registers an adapter for its type id; a second adapter for the same id fails unless `override`. */
  registerAdapter<T>(adapter: TypeAdapter<T>, override = false): void {
    this._registry.register(adapter, override);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this._registry.isRegistered(typeId);
  }

  /** Opens a box and loads all of it into memory. With an adapter, every value of the box goes through it. */
  openBox<T = unknown>(name: string, adapter?: TypeAdapter<T>): Promise<Box<T>> {
    const opened = this._opened.get(name);
    if (opened) {
      if (opened.lazy) return Promise.reject(new Error(`The box "${name}" is already open as a lazy box.`));
      return opened.box as Promise<Box<T>>;
    }
    const box = this._open(name, async (db) => {
      const loaded = await db.readAll();
      return new Box<T>(name, db, this._registry, adapter, loaded, () => this._forget(name));
    });
    this._opened.set(name, { lazy: false, box: box as Promise<Box<never>> });
    return box;
  }

  /** Opens a box whose values stay on disk; every read is asynchronous. */
  openLazyBox<T = unknown>(name: string, adapter?: TypeAdapter<T>): Promise<LazyBox<T>> {
    const opened = this._opened.get(name);
    if (opened) {
      if (!opened.lazy) return Promise.reject(new Error(`The box "${name}" is already open and not lazy.`));
      return opened.box as Promise<LazyBox<T>>;
    }
    const box = this._open(name, async (db) => {
      const keys = await db.readKeys();
      return new LazyBox<T>(name, db, this._registry, adapter, keys, () => this._forget(name));
    });
    this._opened.set(name, { lazy: true, box: box as Promise<LazyBox<never>> });
    return box;
  }

  /** Whether the box is open (an opening still under way does not count). */
  isBoxOpen(name: string): boolean {
    return this._settled.has(name);
  }

  /** Closes the box when it is open and deletes its data. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const opened = this._opened.get(name);
    if (opened) {
      // A box whose opening failed has nothing to close; its opener was given the failure.
      const box = await opened.box.catch(() => undefined);
      await box?.close();
    }
    await BoxDatabase.delete(name);
  }

  /** Closes every open box. */
  async closeAll(): Promise<void> {
    // Boxes whose opening failed are left out; their openers were given the failure.
    const boxes = [...this._opened.values()].map((o) => o.box.catch(() => undefined));
    for (const box of await Promise.all(boxes)) await box?.close();
  }

  private _open<B>(name: string, build: (db: BoxDatabase) => Promise<B>): Promise<B> {
    return (async () => {
      let db: BoxDatabase | undefined;
      try {
        db = await BoxDatabase.open(name);
        const box = await build(db);
        this._settled.add(name);
        return box;
      } catch (e) {
        this._opened.delete(name);
        await db?.close();
        throw e;
      }
    })();
  }

  private _forget(name: string): void {
    this._opened.delete(name);
    this._settled.delete(name);
  }
}

/** The app's box store. */
export const boxStore = new BoxStore();
