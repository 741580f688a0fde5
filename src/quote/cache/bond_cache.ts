import { Logger } from '../../framework/logger/index.ts';
import { boxStore, type BoxStore, type LazyBox } from '../../platform/storage/index.ts';

const tag = 'BondCache';

/**
 * One lazy box of the store: values stay on disk and are read on demand. Wrappers of one name
 * share the store's box. A stored value that cannot be read counts as absent and is logged,
 * so one damaged record never hides the others.
 */
export class BondCache<T> {
  private _box: Promise<LazyBox<T>> | undefined;

  private constructor(
    readonly name: string,
    private readonly _store: BoxStore,
  ) {}

  /** A new wrapper of the named box. */
  static getInstance<T>(name: string, store: BoxStore = boxStore): BondCache<T> {
    return new BondCache<T>(name, store);
  }

  /** Whether the box has been opened by this wrapper. */
  get opened(): boolean {
    return this._box !== undefined;
  }

  async get(key: string): Promise<T | undefined> {
    const box = await this._open();
    try {
      return await box.get(key);
    } catch (error) {
      Logger.error(tag, new Error(`Unreadable record "${key}" in box "${this.name}"`, { cause: error }));
      return undefined;
    }
  }

  /** Completes once the value is on disk. */
  async set(key: string, value: T): Promise<void> {
    const box = await this._open();
    await box.put(key, value);
    await box.flush();
  }

  private async _open(): Promise<LazyBox<T>> {
    const current = this._box && (await this._box.catch(() => undefined));
    if (current?.isOpen) return current;
    // The first open, a failed one, or a box closed since: open (or join the store's opening).
    this._box = this._store.openLazyBox<T>(this.name);
    return this._box;
  }
}
