/*
 * Checks the watchlist's event bus, its vibration and its test for delisted keys. The haptics and
 * the bus are shared by all tests, so both are put back after each one.
 */
import { afterEach, expect, it } from 'vitest';
import { BrowserHaptics, FakeHaptics, setHaptics } from '../../platform/index.ts';
import { AddWatchlistEvent, WatchGroupChangeEvent, WatchGroupSortChangeEvent, WatchlistUtils } from './index.ts';

afterEach(() => {
  setHaptics(new BrowserHaptics());
  // Drops the bus with its listeners, so none of them hears a later test's events.
  WatchlistUtils.resetForTest();
});

it('the bus hands each listener the events of its type, later than the firing', async () => {
  const changes: number[] = [];
  const sorts: number[] = [];
  WatchlistUtils.eventBus.on(WatchGroupChangeEvent).listen((e) => changes.push(e.groupId));
  WatchlistUtils.eventBus.on(WatchGroupSortChangeEvent).listen((e) => sorts.push(e.groupId));
  WatchlistUtils.eventBus.fire(new WatchGroupChangeEvent(2));
  // Nobody listens for this type, so neither list may gain an entry from it.
  WatchlistUtils.eventBus.fire(new AddWatchlistEvent(['A.usd']));
  WatchlistUtils.eventBus.fire(new WatchGroupSortChangeEvent(101));
  // Still empty: `fire` returns before the listeners run, and one microtask later both have run.
  expect([changes, sorts]).toEqual([[], []]);
  await Promise.resolve();
  expect([changes, sorts]).toEqual([[2], [101]]);
});

it('vibrates once through the device feedback', async () => {
  const haptics = new FakeHaptics();
  setHaptics(haptics);
  await WatchlistUtils.vibrate();
  expect(haptics.given).toEqual(['longPress']);
});

it.each([
  ['XSHB00000001.usd_tuishi_20250630', true],
  ['XSHB00000001.usd', false],
])('isSymbolDeListed(%s) is %s', (key, delisted) => {
  expect(WatchlistUtils.isSymbolDeListed(key)).toBe(delisted);
});
