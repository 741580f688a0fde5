import { v4 as uuidV4 } from 'uuid';
import { valuesEqual } from './values_equal.ts';

/**
 * The core of a live value that both live-state libraries build on: an id, the value, the
 * synchronous listeners and the count of notifications. How a value finds its owner, how its
 * reads are watched and how its changes are streamed is each library's own.
 */
export abstract class LiveCell<T> {
  readonly id: string = uuidV4();
  protected _value: T;
  private readonly _listeners: (() => void)[] = [];
  private _changeCount = 0;

  protected constructor(value: T) {
    this._value = value;
  }

  /** How many notifications this value has made; tells a reader whether it missed one. */
  get changeCount(): number {
    return this._changeCount;
  }

  /**
   * Calls the listeners synchronously, in the order added, over a copy of the list: one
   * removed during the pass is skipped and one added during it waits for the next change. A
   * listener that throws stops the pass, and the error reaches the writer.
   */
  notify(): void {
    this._changeCount++;
    const listeners = this._listeners;
    for (const listener of [...listeners]) {
      if (listeners.includes(listener)) listener();
    }
  }

  toString(): string {
    return `LiveData{${this.id}, ${String(this._value)}}`;
  }

  /** Adds a listener; the result removes it. */
  protected _listen(listener: () => void): () => void {
    this._listeners.push(listener);
    return () => this._unlisten(listener);
  }

  /** Removes the first registration of the listener. */
  protected _unlisten(listener: () => void): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  protected _clearListeners(): void {
    this._listeners.length = 0;
  }

  /** Whether writing `value` would change what is held (a value type's own equality counts). */
  protected _differs(value: T): boolean {
    return !valuesEqual(value, this._value);
  }
}
