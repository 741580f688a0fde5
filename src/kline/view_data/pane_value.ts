import { AmbientContext, LiveData, LiveObserver, inLiveComputeKey, reportLiveRead, type LiveOwner } from '../../framework/live_states/index.ts';

/** Collects the live values one computation reads, without subscribing to them. */
class ReadSet extends LiveObserver {
  reads: LiveData<unknown>[] = [];

  override subscribe(value: LiveData<unknown>): void {
    if (!this.reads.includes(value)) this.reads.push(value);
  }
}

/**
 * A value of a pane computed from other live values, at its first read after one of them
 * changed. A change marks it stale and tells its listeners at once (no microtask per value):
 * a shift of the window marks everything it touches in one go, and the next frame computes each
 * value once, when a layer paints. Its listeners hear "may have changed"; they re-read.
 */
export class PaneValue<T> extends LiveData<T> {
  private _stale = true;
  private _deps: LiveData<unknown>[] = [];
  private readonly _reads = new ReadSet();
  private readonly _onChange = (): void => this.invalidate();

  constructor(
    owner: LiveOwner,
    private readonly _compute: () => T,
  ) {
    super(undefined as T, owner);
  }

  override get value(): T {
    if (this._stale && !this.isDisposed) this._recompute();
    reportLiveRead(this);
    return this._value;
  }

  override set value(_value: T) {
    throw new Error('A pane value is computed, not set');
  }

  /** Marks the value stale and tells its listeners, once until it is read again. */
  invalidate(): void {
    if (this._stale || this.isDisposed) return;
    this._stale = true;
    this.notify();
  }

  override dispose(): void {
    for (const dep of this._deps) dep.removeListener(this._onChange);
    this._deps = [];
    super.dispose();
  }

  private _recompute(): void {
    const reads = this._reads;
    reads.reads = [];
    // A throwing computation stays stale and keeps what it watched; the next read tries again.
    const value = AmbientContext.run({ [inLiveComputeKey]: reads }, this._compute);
    const next = reads.reads;
    for (const dep of this._deps) if (!next.includes(dep)) dep.removeListener(this._onChange);
    for (const dep of next) if (!this._deps.includes(dep)) dep.addListener(this._onChange);
    this._deps = next;
    this._value = value;
    this._stale = false;
  }
}
