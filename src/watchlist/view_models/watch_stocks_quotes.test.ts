/*
 * Loads the bond group's list page against the sandbox and checks which symbols it subscribes and
 * how a pushed price reaches its rows. Setup runs in a fixed order: login, groups, stream
 * connection, then page load. Expected symbols come from the sandbox's own watchlist entries and
 * are compared with what its stream holds. Subscriptions and pushes take effect asynchronously, so
 * the tests poll for an outcome before making exact assertions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quoteStream } from '../../../sandbox/peers/quote_stream.ts';
import { listPagesAgainstSandbox } from '../../../sandbox/test_support/watchlist_list_pages.ts';
import { sandboxControl } from '../../../sandbox/vendor/index.ts';
import { watchlistState } from '../../../sandbox/watchlist/index.ts';
import { WebSocketState } from '../../networking/index.ts';
import { BondSubscribeService } from '../../quote/index.ts';
import { closeTestClients, testClient } from '../../quote/testing/quote_stream_test_support.ts';
import { ColumnSortType } from '../../widgets/index.ts';
import { SubSecType } from '../models/index.ts';
import { SortKey, WatchStocksSortInfo } from '../sort/index.ts';

const pages = listPagesAgainstSandbox();
const { session } = pages;
const accountNo = '80000001';

afterEach(() => closeTestClients());

/**
 * Retries the condition until it is true and fails the test after 10 seconds, so a state that
 * never arrives shows up as a failed expectation.
 */
async function until(condition: () => boolean): Promise<void> {
  await expect.poll(condition, { timeout: 10_000 }).toBe(true);
}

/** The symbols the stand-in stream holds for the one connection, by kind. */
const held = () => quoteStream(session.sandbox()).subscriptions()[0] ?? { snapshot: [], rate: [], order: [] };
/**
 * Order is ignored but duplicates count: b,a equals a,b, while a,a differs from a. The spreads
 * keep the sort from reordering the caller's arrays.
 */
const sameSet = (a: readonly string[], b: readonly string[]) => [...a].sort().join() === [...b].sort().join();

/** Logged in, the groups fetched, the quote stream connected, and the bond page loaded. */
async function bondPage() {
  session.login(accountNo);
  await session.manager().fetchGroups();
  const service = BondSubscribeService.shared;
  // The client factory is set before connecting, so that the connection is made with the test
  // client.
  service.configure({ createClient: testClient });
  await service.connect();
  await until(() => service.client?.state === WebSocketState.connected);
  const page = pages.page(2);
  await page.status.doLoading(undefined);
  return page;
}

/** The server's bond and yield symbols of group 2, delisted entries left out. */
function serverSymbols(subSecType: number): string[] {
  const entries = watchlistState(session.sandbox()).of(accountNo).group(2)!.entries;
  // Keeps the part of the key before the first dot, the form the stream uses: XS0000000000.usd
  // gives XS0000000000.
  return entries.filter((e) => e.subSecType === subSecType && !e.delistDateStr).map((e) => e.assetId.split('.')[0]!);
}

describe('the bond page\'s live quotes against the stand-in stream', () => {
  it('subscribes the group\'s bond and yield symbols, not the delisted or unrecorded keys; dispose unsubscribes', async () => {
    const { vm } = await bondPage();
    const bonds = serverSymbols(202);
    const rates = serverSymbols(203);
    // Two empty lists count as the same set, so without this check the wait below could pass with
    // nothing subscribed.
    expect(bonds.length > 1 && rates.length > 1).toBe(true);
    await until(() => sameSet(held().snapshot, bonds) && sameSet(held().rate, rates));
    expect(held().snapshot).not.toContain('XSHB00000001');

    // A key the manager has no record of gets no quotes.
    const manager = session.manager();
    // Puts the key straight into the group's asset list, so the group names it although no asset
    // was recorded for it.
    manager.updateGroupAssets(manager.bondGroup!, ['XS0000000000.usd', ...manager.bondGroup!.assets]);
    expect(vm.subscribeItems.flatMap((item) => item.symbols)).not.toContain('XS0000000000');

    vm.dispose();
    await until(() => held().snapshot.length === 0 && held().rate.length === 0);
  });

  it('a push for a symbol two rows hold updates both and re-sorts the list', async () => {
    const { vm } = await bondPage();
    const manager = session.manager();
    const symbol = serverSymbols(202).at(-1)!;
    // Same symbol under another suffix: two distinct row keys that share one quote.
    const twin = `${symbol}.hkd`;
    manager.addAssetsToGroups([manager.bondGroup!], [twin], SubSecType.bond);
    await until(() => vm.showList.some((row) => row.key === twin));
    // The addition may start more than one reload; a reload still running would rebuild the rows from the caches after the push.
    await until(() => !vm.updateLock.locked);
    vm.sort(SortKey.BondPrice);
    expect(vm.currentSortInfo).toEqual(new WatchStocksSortInfo(SortKey.BondPrice, ColumnSortType.DESC));
    // The push below carries no name, so the name held now must survive it; a row without one is
    // expected to end with an empty string.
    const name = vm.assetList.find((row) => row.bond?.symbol === symbol)!.bond!.snapshot?.name;

    const { reached } = await sandboxControl<{ reached: number }>(session.sandbox(), 'quote/push', { kind: 'snapshot', fields: { symbol, last: 9999, changeRate: 1.5 } });
    expect(reached).toBe(1);
    await until(() => vm.showList.filter((row) => row.bond?.snapshot?.midPrice === 9999).length === 2);
    expect(vm.showList.slice(0, 2).map((row) => row.bond!.symbol)).toEqual([symbol, symbol]);
    expect(vm.showList[0]!.bond!.snapshot!.name).toBe(name ?? '');
  });

  it.each([
    ['unsorted', undefined],
    ['sorted by the coupon', SortKey.Coupon],
  ])('a push into a list %s keeps its order and the other rows, and a later price sort still moves the row', async (_name, key) => {
    const { vm } = await bondPage();
    await until(() => !vm.updateLock.locked);
    if (key !== undefined) vm.sort(key);
    // This is the list itself, not a copy. The identity checks below hold only if a push builds a
    // new list with a new row instead of changing this one.
    const before = vm.showList;
    const bonds = serverSymbols(202);
    // Takes the last bond row, so that reaching the top later is a real move; yield rows are
    // passed over because the push is a bond snapshot.
    const at = before.findLastIndex((row) => bonds.includes(row.bond?.symbol ?? ''));
    const symbol = before[at]!.bond!.symbol;
    // The stream must hold the symbol first, or the push would have no subscription to go to.
    await until(() => held().snapshot.includes(symbol));

    await sandboxControl(session.sandbox(), 'quote/push', { kind: 'snapshot', fields: { symbol, last: 9999, changeRate: 1.5 } });
    await until(() => vm.showList[at]!.bond?.snapshot?.midPrice === 9999);
    expect(vm.showList.map((row) => row.key)).toEqual(before.map((row) => row.key));
    vm.showList.forEach((row, i) => (i === at ? expect(row).not.toBe(before[i]) : expect(row).toBe(before[i])));

    // The first sort by price is descending, so 9999 belongs on top.
    vm.sort(SortKey.BondPrice);
    expect(vm.showList[0]!.bond!.symbol).toBe(symbol);
  });
});
