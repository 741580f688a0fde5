/** A map of at most `maxSize` entries that drops the least recently used one. */
export class LruMap<K, V> {
  private readonly _map = new Map<K, V>();
  private _newest: K | undefined = undefined;

  constructor(readonly maxSize: number) {}

  get size(): number {
    return this._map.size;
  }

  /** The value under the key; reading makes the entry the most recently used. */
  get(key: K): V | undefined {
    const value = this._map.get(key);
    if (value !== undefined && key !== this._newest) {
      this._map.delete(key);
      this._map.set(key, value);
      this._newest = key;
    }
    return value;
  }

  /** Stores the value as the most recently used entry, dropping the oldest past the bound. */
  set(key: K, value: V): void {
    this._map.delete(key);
    this._map.set(key, value);
    this._newest = key;
    for (const oldest of this._map.keys()) {
      if (this._map.size <= this.maxSize) break;
      this._map.delete(oldest);
    }
  }

  delete(key: K): void {
    this._map.delete(key);
    if (key === this._newest) this._newest = undefined;
  }

  keys(): IterableIterator<K> {
    return this._map.keys();
  }
}
