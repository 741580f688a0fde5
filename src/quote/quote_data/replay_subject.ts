import { reportUncaughtError } from '../../framework/initializer/index.ts';
import type { StreamSubscription } from '../../primitives/index.ts';

interface Listener<T> {
  onData: (value: T) => void;
  onError: ((error: unknown) => void) | undefined;
}

/**
 * A broadcast stream that replays its latest value to every new listener and tells its owner
 * when the last listener has cancelled. Values and errors are delivered in a later microtask,
 * to the listeners present when they were added. An error reaches a listener without an error
 * handler as an uncaught error of the app; the stream goes on.
 */
export class ReplaySubject<T> {
  private readonly _listeners = new Set<Listener<T>>();
  private _latest: { value: T } | undefined;
  private _closed = false;

  constructor(private readonly _onLastCancel: () => void) {}

  get isClosed(): boolean {
    return this._closed;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): StreamSubscription {
    const listener: Listener<T> = { onData, onError };
    this._listeners.add(listener);
    const latest = this._latest;
    if (latest) this._deliver([listener], (l) => l.onData(latest.value));
    return {
      cancel: () => {
        if (!this._listeners.delete(listener)) return;
        if (this._listeners.size === 0 && !this._closed) this._onLastCancel();
      },
    };
  }

  add(value: T): void {
    if (this._closed) return;
    this._latest = { value };
    this._deliver([...this._listeners], (l) => l.onData(value));
  }

  addError(error: unknown): void {
    if (this._closed) return;
    this._deliver([...this._listeners], (l) => (l.onError ? l.onError(error) : reportUncaughtError(error)));
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }

  private _deliver(targets: Listener<T>[], send: (listener: Listener<T>) => void): void {
    queueMicrotask(() => {
      for (const listener of targets) {
        // A listener cancelled before delivery no longer receives it.
        if (!this._listeners.has(listener)) continue;
        try {
          send(listener);
        } catch (error) {
          reportUncaughtError(error);
        }
      }
    });
  }
}
