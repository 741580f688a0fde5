import type { StreamSubscription } from '../../primitives/index.ts';
import { isListenable, type Listenable } from '../../primitives/index.ts';
import { AmbientContext, inLiveComputeKey, inLiveScopeObserverKey } from './ambient_context.ts';
import { LiveCell } from './live_cell.ts';
import { LiveObserver } from './live_observer.ts';
import type { LiveOwner } from './live_owner.ts';
import { ValueStream, type LiveStream, type LiveStreamOptions } from './value_stream.ts';

/** Lets the scope or computation that is running watch a value that is being read. */
export function reportLiveRead(value: LiveData<unknown>): void {
  const scope = AmbientContext.lookup(inLiveScopeObserverKey);
  if (scope !== undefined) {
    if (!(scope instanceof LiveObserver) || scope.library !== 'live_states') {
      throw new TypeError('A live_states value was read while a live_data scope was building');
    }
    scope.subscribe(value);
  }
  const compute = AmbientContext.lookup(inLiveComputeKey);
  if (compute instanceof LiveObserver) compute.subscribe(value);
}

/**
 * One observable value of a view model. Listeners run synchronously on every change; the
 * stream delivers each change in a later microtask. Reading `value` while a live scope builds
 * or a computation computes makes that reader watch this value.
 */
export class LiveData<T> extends LiveCell<T> implements Listenable {
  readonly owner: LiveOwner;
  private _stream: ValueStream<T> | undefined;
  private _disposed = false;
  private readonly _nestedListener = (): void => this.notify();
  private readonly _feedStream = (): void => {
    if (this._stream && !this._stream.isClosed) this._stream.add(this._value);
  };

  constructor(value: T, owner: LiveOwner) {
    super(value);
    if (!owner) throw new Error('A LiveData needs an owner');
    this.owner = owner;
    if (isListenable(value)) value.addListener(this._nestedListener);
    owner.register(this);
  }

  get value(): T {
    reportLiveRead(this);
    return this._value;
  }

  /** Stores and notifies, unless the new value equals the current one. */
  set value(value: T) {
    this._write(value);
  }

  /** Stores without notifying, unless the new value equals the current one. */
  set onlyValue(value: T) {
    this._store(value);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: () => void): void {
    if (this._disposed) throw new Error(`${this.toString()} was used after being disposed`);
    this._listen(listener);
  }

  removeListener(listener: () => void): void {
    this._unlisten(listener);
  }

  get stream(): LiveStream<T> {
    return this._ensureStream();
  }

  listen(onData: (value: T) => void, options?: LiveStreamOptions): StreamSubscription {
    return this._ensureStream().listen(onData, options);
  }

  /** Called by the owner when its view model's view updates; a plain value keeps what it holds. */
  didUpdateWidget(): void {}

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.owner.unregister(this);
    if (isListenable(this._value)) this._value.removeListener(this._nestedListener);
    const stream = this._stream;
    this._stream = undefined;
    stream?.close();
    this._clearListeners();
  }

  protected _write(value: T): void {
    if (!this._differs(value)) return;
    this._store(value);
    this.notify();
  }

  protected _store(value: T): void {
    if (!this._differs(value)) return;
    const old = this._value;
    if (!this._disposed) {
      if (isListenable(old)) old.removeListener(this._nestedListener);
      if (isListenable(value)) value.addListener(this._nestedListener);
    }
    this._value = value;
  }

  private _ensureStream(): ValueStream<T> {
    if (this._disposed) {
      // A disposed value has ended: its listeners only get the end.
      const ended = new ValueStream<T>();
      ended.close();
      return ended;
    }
    if (!this._stream) {
      this._stream = new ValueStream<T>(() => this._dropStream());
      this._listen(this._feedStream);
    }
    return this._stream;
  }

  private _dropStream(): void {
    this._unlisten(this._feedStream);
    const stream = this._stream;
    this._stream = undefined;
    stream?.close();
  }
}
