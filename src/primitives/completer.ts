/** A promise completed from outside, once; later completions are ignored. */
export class Completer<T = void> {
  readonly promise: Promise<T>;
  private _resolve!: (value: T | PromiseLike<T>) => void;
  private _reject!: (reason: unknown) => void;
  private _completed = false;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(value: T | PromiseLike<T>): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }

  completeError(error: unknown): void {
    if (this._completed) return;
    this._completed = true;
    this._reject(error);
  }
}

/**
 * Runs asynchronous sections one at a time, in the order they asked: a section starts once the
 * one before it has settled, whether it resolved or threw.
 */
export class AsyncLock {
  private _tail: Promise<unknown> = Promise.resolve();
  private _waiting = 0;

  /** Whether a section is running or waiting. */
  get locked(): boolean {
    return this._waiting > 0;
  }

  /** Runs `section` once every section queued before it has settled; yields its result. */
  synchronized<T>(section: () => T | Promise<T>): Promise<T> {
    this._waiting++;
    const run = this._tail.then(section);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this._tail = settled.then(() => {
      this._waiting--;
    });
    return run;
  }
}
