import { ListenerSet } from '../../primitives/index.ts';

/**
 * Cancels the requests it is handed to. A request still in flight aborts; a request that
 * has not been sent yet is refused when it reaches the network. Cancelling twice keeps the
 * first reason.
 */
export class CancelToken {
  private readonly _listeners = new ListenerSet<[unknown]>();
  private _cancelled = false;
  private _reason: unknown;
  private _whenCancel: Promise<unknown> | undefined;

  get isCancelled(): boolean {
    return this._cancelled;
  }

  /** What `cancel` was given; absent until then. */
  get reason(): unknown {
    return this._reason;
  }

  cancel(reason?: unknown): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this._reason = reason;
    const listeners = this._listeners;
    listeners.notify(reason);
    listeners.clear();
  }

  /**
   * Runs `fn` synchronously on cancellation (at once when already cancelled); the returned
   * function removes it.
   */
  onCancel(fn: (reason: unknown) => void): () => void {
    if (this._cancelled) {
      fn(this._reason);
      return () => {};
    }
    return this._listeners.add(fn);
  }

  /** Completes with the reason when the token is cancelled; one listener, however often it is read. */
  get whenCancel(): Promise<unknown> {
    return (this._whenCancel ??= new Promise((resolve) => this.onCancel(resolve)));
  }
}
