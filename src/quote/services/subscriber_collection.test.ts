/*
 * Each test drives a fresh SubscriberCollection through subscribing, unsubscribing or push lookup
 * and checks which streams start, which end and who holds them. Returned items are compared as
 * request JSON through `frames`, so grouping, order and command numbers are checked together. The
 * collection knows a holder by its object, while the items a holder builds are new at every read.
 */
import { expect, test } from 'vitest';
import { BondSubscribeType, type Dispatcher } from '../websocket/index.ts';
import { BondSnapshot } from '../model/index.ts';
import {
  BondOrderSubscribeItem,
  BondRateSnapshotSubscribeItem,
  BondSnapshotSubscribeItem,
  SubscriberCollection,
  type BaseSubscribeItem,
  type Subscriber,
} from './index.ts';

// A screen that builds new items and lists at every read, as the pages do.
function screen(build: () => BaseSubscribeItem[]): Subscriber & { items: () => BaseSubscribeItem[] } {
  // A getter, so a changed variable captured by `build` shows up at the next subscribe, while the
  // collection keeps the items it read before.
  return { items: build, get subscribeItems() { return build(); }, onUpdate: () => {} };
}

/**
 * Items carry no direction, so ended streams need `isSubscribe` false to give the unsubscribe
 * command.
 */
const frames = (items: readonly BaseSubscribeItem[], isSubscribe = true) => items.map((i) => i.toWebSocketRequest({ isSubscribe }).toJsonString());
const snapshotOf = (symbol: string): Dispatcher => ({ type: BondSubscribeType.bondSnapshot, symbol, data: new BondSnapshot(symbol) });

test('a stream starts with its first holder and ends with its last, whatever lists the holders built', () => {
  const c = new SubscriberCollection();
  const detail = screen(() => [new BondRateSnapshotSubscribeItem(['US10Y']), new BondOrderSubscribeItem('US10Y')]);
  const chart = screen(() => [new BondRateSnapshotSubscribeItem(['US10Y'])]);
  const watchlist = screen(() => [new BondSnapshotSubscribeItem(['A', 'B']), new BondRateSnapshotSubscribeItem(['US2Y', 'US10Y'])]);

  expect(frames(c.subscribe(detail).started)).toEqual(['{"type":14,"command":1,"symbols":["US10Y"]}', '{"type":8,"command":5,"symbols":["US10Y"]}']);
  expect(c.subscribe(chart).started).toEqual([]);
  // US10Y already has two holders, so the rate list shrinks to US2Y.
  expect(frames(c.subscribe(watchlist).started)).toEqual(['{"type":8,"command":1,"symbols":["A","B"]}', '{"type":14,"command":1,"symbols":["US2Y"]}']);
  expect(c.holders(BondSubscribeType.bondRateSnapshot, 'US10Y')).toBe(3);

  // The rate stream of US10Y still has chart and watchlist; only the order book loses its last
  // holder.
  expect(frames(c.unsubscribe(detail), false)).toEqual(['{"type":8,"command":6,"symbols":["US10Y"]}']);
  expect(c.unsubscribe(chart)).toEqual([]);
  expect(c.unsubscribe(chart)).toEqual([]);
  // US10Y was started by detail's request but ends in watchlist's, because watchlist is the last
  // to leave.
  expect(frames(c.unsubscribe(watchlist), false)).toEqual(['{"type":8,"command":2,"symbols":["A","B"]}', '{"type":14,"command":2,"symbols":["US2Y","US10Y"]}']);
  expect(c.getSubscribeItems()).toEqual([]);
});

test('the re-send names every held stream once, in registration and item order', () => {
  const c = new SubscriberCollection();
  c.subscribe(screen(() => [new BondSnapshotSubscribeItem(['A', 'A', 'B']), new BondOrderSubscribeItem('A')]));
  c.subscribe(screen(() => [new BondSnapshotSubscribeItem(['B', 'C']), new BondOrderSubscribeItem('A'), new BondOrderSubscribeItem('D')]));
  // The second screen's B and order A were already offered by the first, so only C and D remain of
  // its items.
  expect(frames(c.getSubscribeItems())).toEqual([
    '{"type":8,"command":1,"symbols":["A","B"]}',
    '{"type":8,"command":5,"symbols":["A"]}',
    '{"type":8,"command":1,"symbols":["C"]}',
    '{"type":8,"command":5,"symbols":["D"]}',
  ]);
});

test('subscribing again moves a holder to its current items and keeps its place in the routing order', () => {
  const c = new SubscriberCollection();
  let symbols = ['A', 'B'];
  const group = screen(() => [new BondSnapshotSubscribeItem(symbols)]);
  const other = screen(() => [new BondSnapshotSubscribeItem(['C', 'A'])]);
  c.subscribe(group);
  c.subscribe(other);
  symbols = ['B', 'C'];
  // Leaving A ends nothing and joining C starts nothing, because `other` holds both; B is in the
  // old and new lists and is not touched.
  const { started, ended } = c.subscribe(group);
  expect(frames(started)).toEqual([]);
  expect(frames(ended, false)).toEqual([]);
  expect(c.holders(BondSubscribeType.bondSnapshot, 'A')).toBe(1);
  // `group` joined C later but registered first, so it is inserted ahead of `other`.
  expect(c.getSubscribersWithDispatcher(snapshotOf('C'))).toEqual([group, other]);
  symbols = ['D'];
  const moved = c.subscribe(group);
  expect(frames(moved.started)).toEqual(['{"type":8,"command":1,"symbols":["D"]}']);
  // B had only `group`; C is dropped too but stays alive through `other`.
  expect(frames(moved.ended, false)).toEqual(['{"type":8,"command":2,"symbols":["B"]}']);
  expect(c.subscribers).toEqual([group, other]);
});

test('routing finds each holder once, by kind and exact symbol, and hands out a copy', () => {
  const c = new SubscriberCollection();
  const twice = screen(() => [new BondSnapshotSubscribeItem(['A']), new BondSnapshotSubscribeItem(['C', 'A'])]);
  const rateOnly = screen(() => [new BondRateSnapshotSubscribeItem(['B', 'A'])]);
  c.subscribe(twice);
  c.subscribe(rateOnly);
  const holders = c.getSubscribersWithDispatcher(snapshotOf('A'));
  // A appears in two items of `twice`, yet a kind and symbol is added once per subscriber.
  expect(holders).toEqual([twice]);
  holders.push(rateOnly);
  expect(c.getSubscribersWithDispatcher(snapshotOf('A'))).toEqual([twice]);
  expect(c.getSubscribersWithDispatcher(snapshotOf('a'))).toEqual([]);
});
