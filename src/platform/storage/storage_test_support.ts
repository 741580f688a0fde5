import { openDB } from 'idb';
import { boxDatabaseLayout } from './box_database.ts';

/**
 * Makes the database refuse the next write after it was issued, as a full disk or a quota
 * error does: its transaction aborts before it commits.
 */
export function refuseNextWrite(): void {
  const prototype = IDBDatabase.prototype;
  const original = prototype.transaction;
  prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof original>) {
    const transaction = original.apply(this, args);
    if (args[1] === 'readwrite') {
      prototype.transaction = original;
      queueMicrotask(() => transaction.abort());
    }
    return transaction;
  } as typeof original;
}

/** Writes an entry into a box's database as it lies on disk, bypassing the box (a damaged entry, say). */
export async function writeRawEntry(boxName: string, key: string | number, stored: unknown): Promise<void> {
  const { databasePrefix, store } = boxDatabaseLayout;
  const db = await openDB(databasePrefix + boxName, 1, {
    upgrade(database) {
      database.createObjectStore(store);
    },
  });
  await db.put(store, stored, key);
  db.close();
}
