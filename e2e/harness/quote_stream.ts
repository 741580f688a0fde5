// Runs the quote subscription service in the browser against the sandbox's stream and exposes
// what its subscribers receive on `window.quoteHarness`.
import { loadRuntimeSettings } from '../../src/platform/index.ts';
import {
  BondOrderSubscribeItem,
  BondRateSnapshotSubscribeItem,
  BondSnapshotSubscribeItem,
  BondSubscribeService,
  type Dispatcher,
  type Subscriber,
} from '../../src/quote/index.ts';

interface Harness {
  ready: Promise<void>;
  /**
   * Connects with `token` (the test's own, so it can drop just this connection), and subscribes
   * one holder of the snapshot, rate snapshot and order book of `symbol`.
   */
  start(symbol: string, token: string): Promise<void>;
  /** Each update received: kind, symbol and the record's JSON. */
  updates: { type: string; symbol: string; data: unknown }[];
}

declare global {
  interface Window {
    quoteHarness: Harness;
  }
}

const harness: Harness = {
  ready: loadRuntimeSettings().then(() => {}),
  async start(symbol, token) {
    const service = new BondSubscribeService({ token: () => Promise.resolve(token) });
    const holder: Subscriber = {
      subscribeItems: [new BondSnapshotSubscribeItem([symbol]), new BondRateSnapshotSubscribeItem([symbol]), new BondOrderSubscribeItem(symbol)],
      onUpdate: (d: Dispatcher) => harness.updates.push({ type: d.type, symbol: d.symbol, data: d.data.toJson() }),
    };
    service.subscribe(holder);
    await service.connect();
  },
  updates: [],
};
window.quoteHarness = harness;
