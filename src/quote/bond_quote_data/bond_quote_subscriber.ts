import type { BaseSubscribeItem, Subscriber } from '../services/index.ts';
import { BondRateSnapshotSubscribeItem } from '../services/index.ts';
import type { Dispatcher } from '../websocket/index.ts';

/** The quote stream's subscriber of one chart feed: the rate snapshots of one yield instrument. */
export class BondQuoteSubscriber implements Subscriber {
  /** Built once and kept, so the stream can tell this subscriber's item from another's. */
  readonly subscribeItems: readonly BaseSubscribeItem[];

  constructor(
    readonly symbol: string,
    private readonly _callback: (dispatcher: Dispatcher) => void,
  ) {
    this.subscribeItems = [new BondRateSnapshotSubscribeItem([symbol])];
  }

  onUpdate(dispatcher: Dispatcher): void {
    this._callback(dispatcher);
  }
}
