import type { StreamSubscription } from '../../primitives/index.ts';
import { AmbientContext, inLiveComputeKey } from './ambient_context.ts';
import { LiveData, reportLiveRead } from './live_data.ts';
import { LiveObserver } from './live_observer.ts';
import type { LiveOwner } from './live_owner.ts';
import type { LiveStream, LiveStreamOptions } from './value_stream.ts';

/**
 * A value derived by a function from other live values. It computes on first need, watches
 * what the function read, and recomputes when one of those changes; a burst of changes in one
 * turn gives one recomputation, and an equal result notifies nobody.
 */
export class LiveCompute<T> extends LiveData<T> {
  private readonly _compute: () => T;
  private readonly _observer: LiveObserver<LiveData<unknown>>;
  private _initialized = false;

  constructor(owner: LiveOwner, compute: () => T) {
    super(undefined as T, owner);
    this._compute = compute;
    this._observer = new LiveObserver<LiveData<unknown>>(() => this.onUpdate());
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** The values read by the last computation, with the subscriptions that watch them. */
  get subscriptions(): ReadonlyMap<LiveData<unknown>, StreamSubscription> {
    return this._observer.subscriptions;
  }

  override get value(): T {
    this._ensureComputed();
    reportLiveRead(this);
    return this._value;
  }

  override set value(value: T) {
    this._write(value);
  }

  override addListener(listener: () => void): void {
    this._ensureComputed();
    super.addListener(listener);
  }

  override get stream(): LiveStream<T> {
    this._ensureComputed();
    return super.stream;
  }

  override listen(onData: (value: T) => void, options?: LiveStreamOptions): StreamSubscription {
    this._ensureComputed();
    return super.listen(onData, options);
  }

  /** Recomputes from fresh dependencies; nothing before the first computation or after disposal. */
  onUpdate(): void {
    if (this.isDisposed || !this._initialized) return;
    this._observer.clear();
    this.value = this._run();
  }

  override didUpdateWidget(): void {
    this.onUpdate();
  }

  override dispose(): void {
    this._observer.clear();
    super.dispose();
  }

  private _ensureComputed(): void {
    if (this._initialized || this.isDisposed) return;
    // A throwing function leaves the computation uncomputed; the next read tries again.
    this.onlyValue = this._run();
    this._initialized = true;
  }

  private _run(): T {
    return AmbientContext.run({ [inLiveComputeKey]: this._observer }, this._compute);
  }
}
