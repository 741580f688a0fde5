import type { StreamSubscription } from '../../primitives/index.ts';
import type { LiveData } from './live_data.ts';

/**
 * Watches the live values read while it computes or builds: one stream subscription per value,
 * and `onUpdate` on every event of any of them.
 */
export class LiveObserver {
  readonly subscriptions = new Map<LiveData<unknown>, StreamSubscription>();

  constructor(private readonly _onUpdate?: () => void) {}

  onUpdate(): void {
    this._onUpdate?.();
  }

  subscribe(value: LiveData<unknown>): void {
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
