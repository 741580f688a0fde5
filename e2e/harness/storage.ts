// Exposes the box store, the global cache and the preferences on `window.storageHarness`, so a
// test can write, reload the page and read back.
import { CacheManager } from '../../src/framework/controller/index.ts';
import { boxStore, preferences } from '../../src/platform/storage/index.ts';

declare global {
  interface Window {
    storageHarness: {
      ready: Promise<void>;
      put(key: string, value: unknown): Promise<void>;
      add(value: unknown): Promise<number>;
      entries(): Promise<Array<[string | number, unknown]>>;
      setCached(key: string, value: string): Promise<void>;
      getCached(key: string): Promise<string>;
      setPreference(key: string, value: string): void;
      getPreference(key: string): string | undefined;
    };
  }
}

/**
 * The cached getters and setters below do not wait for init, so a caller awaits the ready promise
 * before using them.
 */
const cacheManager = new CacheManager();
/**
 * The promise itself is kept. put, add and entries each await it, so they may be called before the
 * box is open.
 */
const box = boxStore.openBox('e2e_storage');
/**
 * Rejects if either the box or the cache fails to open; the results are dropped to give a plain
 * void.
 */
const ready = Promise.all([box, cacheManager.init()]).then(() => undefined);

window.storageHarness = {
  ready,
  put: async (key, value) => (await box).put(key, value),
  add: async (value) => (await box).add(value),
  // Spreading the map gives an array of key and value pairs in the map's own order.
  entries: async () => [...(await box).toMap()],
  setCached: (key, value) => cacheManager.global.setString(key, value),
  getCached: (key) => cacheManager.global.getString(key),
  setPreference: (key, value) => preferences.setString(key, value),
  getPreference: (key) => preferences.getString(key),
};
