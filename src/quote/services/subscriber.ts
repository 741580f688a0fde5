import type { Dispatcher } from '../websocket/index.ts';
import type { BaseSubscribeItem } from './subscribe_items.ts';

/** A holder of live quotes: what it wants, and where the matching pushes go. */
export interface Subscriber {
  /** The streams it wants; read when it subscribes, and held until it unsubscribes. */
  readonly subscribeItems: readonly BaseSubscribeItem[];
  onUpdate(dispatcher: Dispatcher): void;
}
