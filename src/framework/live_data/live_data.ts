import { BroadcastStream, type StreamSubscription } from '../../primitives/index.ts';
import { AmbientContext, LiveCell } from '../live_states/index.ts';
import { LiveDataOwner, liveDataOwnerKey } from './live_data_owner.ts';

/** The part of the broadcast stream a value uses (methods, so values of any type mix). */
interface ValueChannel<T> {
  readonly isClosed: boolean;
  add(value: T): void;
  close(): void;
  listen(onData: (value: T) => void): StreamSubscription;
}

/**
 * One observable value of the older live-state library, on the newer library's core: its
 * observers run synchronously inside the write; its stream delivers each change in a later
 * microtask.
 *
 * Only a value with an owner is watched by scopes. The owner is the `LiveDataOwner` whose
 * `provide` is running when the value is constructed: values made while the view model is
 * created (its fields and constructor) or inside `init` belong to it. Browsers cannot carry
 * that owner into work `init` starts for later (timer callbacks, code after an `await`), so
 * such work names the owner itself: `new LiveData(value, this.owner)`, or makes its values
 * inside `this.owner.provide(() => ...)`. A value made anywhere else (a tap handler, say) has no
 * owner and is never watched; pass `null` to make that explicit.
 */
export class LiveData<T> extends LiveCell<T> {
  private readonly _stream: ValueChannel<T> = new BroadcastStream<T>();
  private _owner: LiveDataOwner | undefined;

  constructor(value: T, owner?: LiveDataOwner | null) {
    super(value);
    // The first observer feeds the stream.
    this._listen(() => this._stream.add(this._value));
    const found = owner === undefined ? AmbientContext.lookup(liveDataOwnerKey) : owner;
    if (found instanceof LiveDataOwner) {
      this._owner = found;
      found.register(this);
    }
  }

  get owner(): LiveDataOwner | undefined {
    return this._owner;
  }

  /** Reading an owned value inside a live scope's build makes the scope watch it. */
  get value(): T {
    this._owner?.watch(this);
    return this._value;
  }

  /** Ignored after disposal and when equal to the current value; otherwise notifies. */
  set value(value: T) {
    if (this._stream.isClosed || !this._differs(value)) return;
    this._value = value;
    this.notify();
  }

  get isDisposed(): boolean {
    return this._stream.isClosed;
  }

  get stream(): { listen(onData: (value: T) => void): StreamSubscription } {
    return this._stream;
  }

  /** Adds an observer; the result removes it. */
  addObserver(observer: () => void): () => void {
    return this._listen(observer);
  }

  removeObserver(observer: () => void): void {
    this._unlisten(observer);
  }

  /** Values of this library hold no computations: a new view changes nothing. */
  didUpdateWidget(): void {}

  /** Called by the owner's dispose: no observers, the stream closed, no owner. */
  dispose(): void {
    this._clearListeners();
    this._stream.close();
    this._owner = undefined;
  }
}

/** A live value holding `value`, owned as any value made at this point would be. */
export function live<T>(value: T): LiveData<T> {
  return new LiveData(value);
}
