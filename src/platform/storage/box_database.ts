import { deleteDB, openDB } from 'idb';
import type { IDBPDatabase, IDBPObjectStore } from 'idb';
import type { StoredEntry } from './type_adapter.ts';

export type BoxKey = string | number;

const entries = 'entries';
const databasePrefix = 'kiv_box:';

/** Where a box lies: its database's name and its one object store. */
export const boxDatabaseLayout = { databasePrefix, store: entries } as const;

type WriteStore = IDBPObjectStore<unknown, [typeof entries], typeof entries, 'readwrite'>;

/**
 * One box's database. Each write is its own read-write transaction over the one object store;
 * the browser runs such transactions in the order they were created, so writes reach the disk
 * in the order they were made and a later read sees every earlier write.
 */
export class BoxDatabase {
  private _last: Promise<void> = Promise.resolve();

  private constructor(private readonly _db: IDBPDatabase) {}

  static async open(boxName: string): Promise<BoxDatabase> {
    const db = await openDB(databasePrefix + boxName, 1, {
      upgrade(database) {
        database.createObjectStore(entries);
      },
    });
    return new BoxDatabase(db);
  }

  static async delete(boxName: string): Promise<void> {
    await deleteDB(databasePrefix + boxName);
  }

  async readAll(): Promise<Array<[BoxKey, StoredEntry]>> {
    const tx = this._db.transaction(entries, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    return keys.map((k, i) => [k as BoxKey, values[i] as StoredEntry]);
  }

  async readKeys(): Promise<BoxKey[]> {
    return (await this._db.getAllKeys(entries)) as BoxKey[];
  }

  async read(key: BoxKey): Promise<StoredEntry | undefined> {
    return (await this._db.get(entries, key)) as StoredEntry | undefined;
  }

  put(items: ReadonlyArray<readonly [BoxKey, StoredEntry]>): Promise<void> {
    return this._write((store, requests) => {
      for (const [k, v] of items) requests.push(store.put(v, k));
    });
  }

  delete(keys: readonly BoxKey[]): Promise<void> {
    return this._write((store, requests) => {
      for (const k of keys) requests.push(store.delete(k));
    });
  }

  clear(): Promise<void> {
    return this._write((store, requests) => void requests.push(store.clear()));
  }

  /** Settles when every write made so far is on disk. */
  flush(): Promise<void> {
    return this._last;
  }

  async close(): Promise<void> {
    await this._last;
    this._db.close();
  }

  private _write(issue: (store: WriteStore, requests: Array<Promise<unknown>>) => void): Promise<void> {
    const tx = this._db.transaction(entries, 'readwrite');
    const requests: Array<Promise<unknown>> = [];
    try {
      issue(tx.store, requests);
    } catch (e) {
      // A batch that cannot be issued in full (a value the database cannot clone) must leave
      // nothing behind: the requests already issued would otherwise commit with the transaction.
      for (const request of [...requests, tx.done]) request.catch(() => undefined);
      tx.abort();
      throw e;
    }
    const done = Promise.all([...requests, tx.done]).then(() => undefined);
    this._last = done.catch(() => undefined);
    return done;
  }
}
