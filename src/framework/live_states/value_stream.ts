import type { StreamSubscription } from '../../primitives/index.ts';

export interface LiveStreamOptions {
  /** Called once the stream has ended (after the events added before its end). */
  onDone?: () => void;
}

/** The change stream of a live value: each event reaches each listener in a later microtask. */
export interface LiveStream<T> {
  listen(onData: (value: T) => void, options?: LiveStreamOptions): StreamSubscription;
}

interface Entry<T> {
  onData(value: T): void;
  onDone?(): void;
  active: boolean;
}

/**
 * A broadcast stream with a cancel handler for its last listener. Every delivery is its own
 * microtask, so a listener that throws does not keep the event from the others; an event
 * still waiting when its listener cancels is dropped.
 */
export class ValueStream<T> implements LiveStream<T> {
  private readonly _entries = new Set<Entry<T>>();
  private _closed = false;

  constructor(private readonly _onLastCancel?: () => void) {}

  get isClosed(): boolean {
    return this._closed;
  }

  get hasListeners(): boolean {
    return this._entries.size > 0;
  }

  listen(onData: (value: T) => void, options: LiveStreamOptions = {}): StreamSubscription {
    const entry: Entry<T> = { onData, onDone: options.onDone, active: true };
    if (this._closed) {
      queueMicrotask(() => this._finish(entry));
      return { cancel: () => void (entry.active = false) };
    }
    this._entries.add(entry);
    return {
      cancel: () => {
        entry.active = false;
        if (!this._entries.delete(entry)) return;
        if (this._entries.size === 0 && !this._closed) this._onLastCancel?.();
      },
    };
  }

  add(value: T): void {
    if (this._closed) throw new Error('Cannot add an event after closing');
    for (const entry of this._entries) {
      queueMicrotask(() => {
        if (entry.active) entry.onData(value);
      });
    }
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    const entries = [...this._entries];
    this._entries.clear();
    for (const entry of entries) queueMicrotask(() => this._finish(entry));
  }

  private _finish(entry: Entry<T>): void {
    if (!entry.active) return;
    entry.active = false;
    entry.onDone?.();
  }
}
