/**
 * A future that is already complete and hands its value to a listener at once, within the call
 * that adds it. Loads that must be done before their caller goes on (the chart texts in a view's
 * first frame) return one; `await` on it still resumes in a later turn, like any thenable.
 */
export class SynchronousFuture<T> implements PromiseLike<T> {
  constructor(readonly value: T) {}

  then<R1 = T, R2 = never>(
    onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    _onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): PromiseLike<R1 | R2> {
    if (!onFulfilled) return this as unknown as SynchronousFuture<R1>;
    const result = onFulfilled(this.value);
    return isThenable(result) ? result : new SynchronousFuture(result);
  }
}

/** A value or a future of it; a synchronous future is read without waiting. */
export type FutureOr<T> = T | PromiseLike<T>;

/** Runs `next` with the value at once when it is ready now, else when it arrives. */
export function thenOf<T, R>(value: FutureOr<T>, next: (value: T) => R): FutureOr<R> {
  if (value instanceof SynchronousFuture) return new SynchronousFuture(next(value.value as T));
  if (isThenable(value)) return Promise.resolve(value).then(next);
  return new SynchronousFuture(next(value));
}

function isThenable<T>(value: unknown): value is PromiseLike<T> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as PromiseLike<T>).then === 'function';
}
