// The quote subscription service: subscribe items, subscribers and the one quote stream.
export { BaseSubscribeItem, BondOrderSubscribeItem, BondRateSnapshotSubscribeItem, BondSnapshotSubscribeItem } from './subscribe_items.ts';
export type { Subscriber } from './subscriber.ts';
export { SubscriberCollection } from './subscriber_collection.ts';
export { BondSubscribeService } from './bond_subscribe_service.ts';
export type { BondSubscribeServiceDeps } from './bond_subscribe_service.ts';
export { BondService } from './bond_service.ts';
