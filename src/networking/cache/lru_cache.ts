/** A map of at most `capacity` entries; reads and writes make an entry the most recent, and a write beyond the capacity drops the least recent. */
export class LruCache<K, V> {
  private readonly _map = new Map<K, V>();

  constructor(readonly capacity: number) {}

  get size(): number {
    return this._map.size;
  }

  get(key: K): V | undefined {
    const value = this._map.get(key);
    if (value === undefined) return undefined;
    this._map.delete(key);
    this._map.set(key, value);
    return value;
  }

  /** Whether the key is held, without touching its recency. */
  has(key: K): boolean {
    return this._map.has(key);
  }

  set(key: K, value: V): void {
    this._map.delete(key);
    this._map.set(key, value);
    while (this._map.size > this.capacity) {
      const oldest = this._map.keys().next();
      if (oldest.done) break;
      this._map.delete(oldest.value);
    }
  }

  clear(): void {
    this._map.clear();
  }
}
