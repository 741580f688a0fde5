import type { StreamSubscription } from '../../primitives/index.ts';

/** A value an observer can watch: a live value's change stream. */
export interface Watched {
  listen(onData: () => void, options: { onDone: () => void }): StreamSubscription;
}

/**
 * Watches the live values read while it computes or builds: one stream subscription per value,
 * and `onUpdate` on every event of any of them.
 */
export class LiveObserver<V extends Watched = Watched> {
  readonly subscriptions = new Map<V, StreamSubscription>();

  constructor(private readonly _onUpdate?: () => void) {}

  onUpdate(): void {
    this._onUpdate?.();
  }

  subscribe(value: V): void {
    if (this.subscriptions.has(value)) return;
    // A computation computes first when it is listened to.
    const subscription: StreamSubscription = value.listen(() => this.onUpdate(), {
      onDone: () => {
        if (this.subscriptions.get(value) === subscription) this.subscriptions.delete(value);
      },
    });
    this.subscriptions.set(value, subscription);
  }

  clear(): void {
    const subscriptions = [...this.subscriptions.values()];
    this.subscriptions.clear();
    for (const subscription of subscriptions) subscription.cancel();
  }
}
