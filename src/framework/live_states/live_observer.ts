import type { StreamSubscription } from '../../primitives/index.ts';
import type { LiveLibrary } from '../view/index.ts';

/** A value an observer can watch: a live value's change stream. */
export interface Watched {
  listen(onData: () => void, options: { onDone: () => void }): StreamSubscription;
}

/**
 * Watches the live values read while it computes or builds: one subscription per value, and
 * `onUpdate` on every change of any of them. Values are watched through their change streams
 * unless a subclass watches them its own way.
 */
export class LiveObserver<V extends object = Watched> {
  /** The library whose values this observer watches; a value of the other one refuses it. */
  readonly library: LiveLibrary = 'live_states';
  readonly subscriptions = new Map<V, StreamSubscription>();

  constructor(private readonly _onUpdate?: () => void) {}

  onUpdate(): void {
    this._onUpdate?.();
  }

  subscribe(value: V): void {
    if (this.subscriptions.has(value)) return;
    // A computation computes first when it is listened to.
    const subscription: StreamSubscription = this.watch(value, () => {
      if (this.subscriptions.get(value) === subscription) this.subscriptions.delete(value);
    });
    this.subscriptions.set(value, subscription);
  }

  clear(): void {
    const subscriptions = [...this.subscriptions.values()];
    this.subscriptions.clear();
    for (const subscription of subscriptions) subscription.cancel();
  }

  /** Starts watching one value; `ended` runs once the value has ended. */
  protected watch(value: V, ended: () => void): StreamSubscription {
    return (value as unknown as Watched).listen(() => this.onUpdate(), { onDone: ended });
  }
}
