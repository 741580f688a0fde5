/** A map of at most `maxSize` entries that drops the least recently used one. */
export class LruMap<K, V> {
  private readonly _map = new Map<K, V>();
  // The most recently used entry: a request reads and saves its own entry several times a bar,
  // and finding it here spares the map lookup (it is already the newest, so nothing moves).
  private _newest: K | undefined = undefined;
  private _newestValue: V | undefined = undefined;

  constructor(readonly maxSize: number) {}

  get size(): number {
    return this._map.size;
  }

  /** The value under the key; reading makes the entry the most recently used. */
  get(key: K): V | undefined {
    if (key === this._newest && this._newestValue !== undefined) return this._newestValue;
    const value = this._map.get(key);
    if (value !== undefined) {
      this._map.delete(key);
      this._map.set(key, value);
      this._newest = key;
      this._newestValue = value;
    }
    return value;
  }

  /** Stores the value as the most recently used entry, dropping the oldest past the bound. */
  set(key: K, value: V): void {
    this._map.delete(key);
    this._map.set(key, value);
    this._newest = key;
    this._newestValue = value;
    for (const oldest of this._map.keys()) {
      if (this._map.size <= this.maxSize) break;
      this._map.delete(oldest);
    }
  }

  /** The value under the key, without using it. */
  peek(key: K): V | undefined {
    return this._map.get(key);
  }

  /** Replaces the value of a held key, keeping its place in the order. */
  replace(key: K, value: V): void {
    if (!this._map.has(key)) return;
    this._map.set(key, value);
    if (key === this._newest) this._newestValue = value;
  }

  delete(key: K): void {
    this._map.delete(key);
    if (key === this._newest) {
      this._newest = undefined;
      this._newestValue = undefined;
    }
  }

  keys(): IterableIterator<K> {
    return this._map.keys();
  }
}
