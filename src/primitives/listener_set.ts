/**
 * Synchronous change listeners (a change notifier's list). Notifying walks a copy taken when
 * the notification starts, so listeners added or removed meanwhile take effect next time.
 */
export class ListenerSet<A extends unknown[] = []> {
  private _listeners: ((...args: A) => void)[] = [];

  get size(): number {
    return this._listeners.length;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** Adds a listener; the returned function removes this registration. */
  add(listener: (...args: A) => void): () => void {
    this._listeners.push(listener);
    return () => this.remove(listener);
  }

  /** Removes the first registration of the listener; false when it had none. */
  remove(listener: (...args: A) => void): boolean {
    const index = this._listeners.indexOf(listener);
    if (index < 0) return false;
    this._listeners.splice(index, 1);
    return true;
  }

  notify(...args: A): void {
    for (const listener of [...this._listeners]) listener(...args);
  }

  clear(): void {
    this._listeners = [];
  }
}
