import type { Page } from '@playwright/test';

/** The value the app keeps under the key of one of its boxes (IndexedDB), or null. */
export const storedBoxValue = (page: Page, box: string, key: string) =>
  page.evaluate(
    ([name, entry]) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open(`kiv_box:${name}`);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve(null);
          const read = db.transaction('entries').objectStore('entries').get(entry!);
          read.onsuccess = () => resolve((read.result as { v?: unknown } | undefined)?.v ?? null);
          read.onerror = () => reject(read.error);
        };
      }),
    [box, key],
  );
