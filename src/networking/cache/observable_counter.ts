import { ListenerSet } from '../../primitives/index.ts';

/** An integer that tells its listeners (synchronously) when it changes. */
export class ObservableCounter {
  private _value = 0;
  private readonly _listeners = new ListenerSet<[number]>();

  get value(): number {
    return this._value;
  }

  increment(): void {
    this._value += 1;
    this._listeners.notify(this._value);
  }

  /** The returned function removes the listener. */
  listen(listener: (value: number) => void): () => void {
    return this._listeners.add(listener);
  }
}
