import type { StreamSubscription } from '../../primitives/index.ts';
import type { MarketType, SubscribeType } from './enums.ts';

type Json = Readonly<Record<string, unknown>>;

/** A subscriber as a data source and its feed see it: the name of one live feed. */
export interface FeedName<T = unknown> {
  readonly market: MarketType;
  readonly code: string;
  readonly type: SubscribeType;
  readonly params: Json | undefined;
  /** The feed's value from the map the data source hands over; throws on a map of the wrong shape. */
  transform(json: Json): T;
  equals(other: unknown): boolean;
}

/** A live feed, as its data source is told that it ends. */
export interface LiveFeed<T = unknown> {
  readonly subscriber: FeedName<T>;
  listen(onData: (value: T) => void): StreamSubscription;
}
