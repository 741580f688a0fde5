import { ListenerSet } from './listener_set.ts';
import type { StreamSubscription } from './broadcast_stream.ts';

/**
 * A value as a stream that replays: a new listener receives the current value at once, then
 * every value set later. Setting always notifies, also a value equal to the current one.
 */
export class ReplayValue<T> {
  private readonly _listeners = new ListenerSet<[T]>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set(value: T): void {
    this._value = value;
    this._listeners.notify(value);
  }

  listen(listener: (value: T) => void): StreamSubscription {
    const remove = this._listeners.add(listener);
    listener(this._value);
    return { cancel: remove };
  }

  close(): void {
    this._listeners.clear();
  }
}
