export type StreamSubscription = { cancel(): void };

/**
 * A broadcast channel that delivers in a later microtask, never inside `add`: each event goes
 * to the listeners subscribed when it was added, in subscription order. A listener that throws
 * ends that one delivery and the error surfaces as an uncaught error of the app.
 */
export class BroadcastStream<T> {
  private readonly _listeners = new Set<{ fn: (value: T) => void }>();
  private _closed = false;

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  listen(fn: (value: T) => void): StreamSubscription {
    const entry = { fn };
    this._listeners.add(entry);
    return { cancel: () => this._listeners.delete(entry) };
  }

  add(value: T): void {
    if (this._closed) throw new Error('Cannot add an event after closing');
    const targets = [...this._listeners];
    queueMicrotask(() => {
      for (const entry of targets) {
        // A listener cancelled before delivery no longer receives the event.
        if (this._listeners.has(entry)) entry.fn(value);
      }
    });
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
