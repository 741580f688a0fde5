import { ListenerSet } from './listener_set.ts';

/** A value with synchronous change listeners; setting an equal value notifies nobody. */
export class ValueNotifier<T> {
  private readonly _listeners = new ListenerSet<[T]>();

  constructor(private _value: T) {}

  protected get value(): T {
    return this._value;
  }

  set(value: T): void {
    if (Object.is(value, this._value)) return;
    this._value = value;
    this._listeners.notify(value);
  }

  /** Called on every change; returns the remover. */
  subscribe(listener: (value: T) => void): () => void {
    return this._listeners.add(listener);
  }
}
