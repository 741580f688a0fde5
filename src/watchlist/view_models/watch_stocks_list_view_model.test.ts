/*
 * Runs the portrait list's view model against a sandbox server, from login through loads, sorts,
 * notifications, visibility changes, taps, removals and live pushes. A case logs in first so that
 * the manager holds the groups, then opens a page by group id (1 for funds, 2 for bonds) and
 * either awaits status.doLoading or polls until the page's own start has filled the rows.
 * assetList is read for the rows' data and showList for what is displayed. Sorts made in landscape
 * arrive in two parts, saved in the manager and announced on the event bus.
 */
import { describe, expect, it, vi } from 'vitest';
import { fundAssetId, seedFunds, watchlistState } from '../../../sandbox/watchlist/index.ts';
import { dailyPerformance } from '../../../sandbox/watchlist/seed_funds.ts';
import { Controller } from '../../framework/controller/index.ts';
import { clock } from '../../platform/index.ts';
import { Completer } from '../../primitives/index.ts';
import { BondRequestParams, BondService, BondSnapshot, BondSubscribeType } from '../../quote/index.ts';
import { ColumnSortType, WidgetStatus } from '../../widgets/index.ts';
import { FundService } from '../fund/index.ts';
import { WatchlistService } from '../service/index.ts';
import { SortKey, WatchStocksSortInfo } from '../sort/index.ts';
import { listPagesAgainstSandbox } from '../../../sandbox/test_support/watchlist_list_pages.ts';
import { WatchGroupSortChangeEvent, WatchlistUtils } from '../utils/index.ts';
import type { WatchStocksListViewModel } from './watch_stocks_list_view_model.ts';

const pages = listPagesAgainstSandbox();
const { session } = pages;
/**
 * The first case edits this account's sandbox state by the same constant that loggedIn uses, so
 * the edit and the login must stay on one account.
 */
const accountNo = '80000001';
/**
 * The order matters as well as the content: these five keys are the group order that the unsorted
 * list is compared with.
 */
const fundKeys = seedFunds.slice(0, 5).map(fundAssetId);

/**
 * Must run before a page is opened, because the page takes its keys from the manager's groups. The
 * expectation inside makes a failed fetch fail here and not later as an empty list or a timeout.
 */
async function loggedIn(): Promise<void> {
  session.login(accountNo);
  expect(await session.manager().fetchGroups()).toBe(true);
}

/** Waits until the condition holds (each load is a few round trips to the stand-in). */
async function until(condition: () => boolean): Promise<void> {
  // The condition is called again and again until it is true or ten seconds have passed, so it
  // must only read state and change nothing.
  await expect.poll(condition, { timeout: 10_000 }).toBe(true);
}

const keysShown = (vm: WatchStocksListViewModel) => vm.showList.map((row) => row.key);
/**
 * Joins column and sort state into one text such as "NavChange:DESC", so that one comparison
 * covers which columns are shown and how each is sorted.
 */
const headers = (vm: WatchStocksListViewModel) => vm.columnHeaders.map((h) => `${h.sortKey}:${h.sortType}`);

describe('WatchStocksListViewModel: rows, status and sorting', () => {
  it('an empty group gives no rows, the empty status and no subscribe items', async () => {
    // Emptied before the login, since the group fetch in loggedIn copies the entries to the
    // manager. Emptied afterwards, the manager would still hold the old keys.
    watchlistState(session.sandbox()).of(accountNo).group(2)!.entries.length = 0;
    await loggedIn();
    const { vm, status, statusNow } = pages.page(2);
    // The page reaches the empty status by its own start. The explicit load that follows must
    // leave it there, with no rows and no subscribe items.
    await until(() => statusNow() === WidgetStatus.empty);
    await status.doLoading(undefined, false);
    expect([vm.assetList, vm.showList, vm.subscribeItems, statusNow()]).toEqual([[], [], [], WidgetStatus.empty]);
  });

  it('a page whose group is gone shows its empty state and asks the server nothing', async () => {
    await loggedIn();
    const { vm, status, statusNow } = pages.page(404);
    // The count already includes the calls of the login and the group fetch, so an equal count
    // after the load means that the load sent nothing.
    const calls = session.calls().length;
    await status.doLoading(undefined);
    expect([vm.showList.length, statusNow(), session.calls().length]).toEqual([0, WidgetStatus.empty, calls]);
  });

  it('a key without a cached fund gives an empty fund row until the network fills it', async () => {
    await loggedIn();
    const { vm, status, statusNow } = pages.page(1);
    // Polls for the rows in place of awaiting a load, to catch them while they come from the cache
    // alone: five keys, each with an empty name and a net asset value of 0.
    await until(() => vm.showList.length === 5);
    expect(vm.showList.map((row) => [row.key, row.fund!.fundName, row.fund!.dayEndNav])).toEqual(fundKeys.map((key) => [key, '', 0]));
    expect(statusNow()).toBe(WidgetStatus.content);

    await status.doLoading(undefined);
    expect(statusNow()).toBe(WidgetStatus.content);
    // Each row is named as the daily performance answers its ISIN.
    expect(vm.showList.map((row) => row.displayName(vm.context))).toEqual(seedFunds.slice(0, 5).map((f) => dailyPerformance([f.isin])[f.isin]!.fundNameHans));
    // The asset id is the whole key with its currency part, while the asset code is the ISIN
    // alone.
    expect(vm.showList[2]).toMatchObject({ assetId: fundKeys[2], assetCode: seedFunds[2]!.isin, currency: 'USD' });
  });

  it('with only some bonds cached, the first rows shown are already in the order they keep', async () => {
    await loggedIn();
    const keys = session.manager().bondGroup!.assets;
    // Another page fetched the second bond of the group before this one opened.
    await BondService.shared.fetchBondModels([new BondRequestParams(keys[1]!.split('.')[0]!, false)]);
    const { vm, status } = pages.page(2);
    const orders: string[][] = [];
    // Records every non-empty list shown and not just the last one. A wrong order between the
    // cached rows and the fetched ones would be gone again by the time the load ends.
    vm.showListData.addObserver(() => void (vm.showList.length > 0 && orders.push(keysShown(vm))));
    await status.doLoading(undefined);
    expect(keysShown(vm)).toEqual(keys);
    // Keeps only the orders that differ from the group's, so a failure prints the wrong orders
    // themselves.
    expect(orders.filter((order) => order.join() !== keys.join())).toEqual([]);
  });

  it('fund rows show the names and figures of the daily performance, the same code in two currencies as two rows', async () => {
    await loggedIn();
    const { vm, status } = pages.page(1);
    await until(() => vm.showList.length === 5);
    await status.doLoading(undefined);
    // The call answers by ISIN: both share classes of one ISIN get its one record.
    const funds = seedFunds.slice(0, 5);
    const answered = (isin: string) => dailyPerformance([isin])[isin]!.fundNameHans;
    expect(vm.showList.map((row) => [row.key, row.fund!.fundName, row.fund!.dayEndNav > 0])).toEqual(funds.map((f) => [fundAssetId(f), answered(f.isin), true]));
    // The rows drawn from the cached (empty) records are told apart from those of the figures.
    expect(vm.showList.every((row) => (row.fundRevision ?? 0) > 0)).toBe(true);
  });

  it('the third-column header cycles DESC, ASC, NONE; NONE gives the group order back', async () => {
    await loggedIn();
    const { vm, status } = pages.page(1);
    await status.doLoading(undefined);
    // Stable: the two share classes of one ISIN tie (the performance call answers by ISIN).
    const byDayReturn = vm.assetList.map((row) => [row.key, row.fund!.return1Day] as const);
    // Sorts a copy with a stable sort, so ties keep the group order in both directions and the
    // ascending order is not the descending one reversed. With returns a=1, b=3, c=3, descending
    // gives b, c, a and ascending gives a, b, c, where a reversal would give a, c, b.
    const desc = [...byDayReturn].sort((a, b) => b[1] - a[1]).map(([key]) => key);
    const asc = [...byDayReturn].sort((a, b) => a[1] - b[1]).map(([key]) => key);
    expect(headers(vm)).toEqual(['Nav:NONE', 'NavChange:NONE']);
    expect([vm.isKeySupportSort(SortKey.Nav), vm.isKeySupportSort(SortKey.NavChange), vm.isKeySupportSort(SortKey.MiniChart)]).toEqual([false, true, false]);

    // The steps build on each other: each sort call moves the header on by one state from where
    // the previous call left it, so they can't be reordered or run alone.
    const steps: [string[], string[]][] = [
      [['Nav:NONE', 'NavChange:DESC'], desc],
      [['Nav:NONE', 'NavChange:ASC'], asc],
      [['Nav:NONE', 'NavChange:NONE'], fundKeys],
    ];
    for (const [expected, order] of steps) {
      vm.sort(SortKey.NavChange);
      expect([headers(vm), keysShown(vm)]).toEqual([expected, order]);
    }
  });

  it('NONE puts the rows without a name last, the others in group order', async () => {
    await loggedIn();
    const { vm, status } = pages.page(1);
    await status.doLoading(undefined);
    // Changes the cached record in place, after the load, so that no later answer fills the name
    // in again before the sort runs.
    FundService.instance.getFundMode([fundKeys[1]!])[0]!.fundName = '';
    vm.updateSortData(undefined);
    // The second key moves to the end and the keys at 0, 2, 3 and 4 keep their order: a row
    // without a name is moved behind the others, not dropped.
    expect(keysShown(vm)).toEqual([fundKeys[0], ...fundKeys.slice(2), fundKeys[1]]);
  });

  it('a landscape MidYield sort shows MidYield in the third column; a later NONE brings BondChangeRate back', async () => {
    await loggedIn();
    const { vm, status } = pages.page(2);
    await status.doLoading(undefined);
    const manager = session.manager();
    const landscape = async (info: WatchStocksSortInfo, groupId = 2) => {
      // Saved before the event is fired, because the event carries only the group id and the sort
      // itself has to be found in the manager.
      manager.saveGroupSortInfo(groupId, info);
      const seen = new Completer();
      // The helper does not count on the bus delivering within fire. It waits until a listener of
      // its own has had the event, and only then are the headers read.
      const sub = WatchlistUtils.eventBus.on(WatchGroupSortChangeEvent).listen(() => seen.complete());
      WatchlistUtils.eventBus.fire(new WatchGroupSortChangeEvent(groupId));
      await seen.promise;
      sub.cancel();
    };
    await landscape(new WatchStocksSortInfo(SortKey.MidYield, ColumnSortType.ASC));
    expect([headers(vm), vm.isDefaultColumn]).toEqual([['BondPrice:NONE', 'MidYield:ASC'], false]);
    // A row without a yield counts as Infinity and so has to stand last in ascending order. Two
    // such rows subtract to NaN, which sort treats as equal, so they stay as they are.
    const yields = vm.showList.map((row) => row.bond!.snapshot?.midYield ?? Infinity);
    expect(yields).toEqual([...yields].sort((a, b) => a - b));

    // The same kind of event for group 1 must leave the page of group 2 alone, so the headers stay
    // at the MidYield sort set before.
    await landscape(new WatchStocksSortInfo(SortKey.Coupon, ColumnSortType.DESC), 1);
    expect(headers(vm)).toEqual(['BondPrice:NONE', 'MidYield:ASC']);

    await landscape(new WatchStocksSortInfo(SortKey.MidYield, ColumnSortType.NONE));
    expect([headers(vm), vm.isDefaultColumn]).toEqual([['BondPrice:NONE', 'BondChangeRate:NONE'], true]);
  });

  it('reset keeps a sort by the price column and clears any other', async () => {
    await loggedIn();
    const { vm, status } = pages.page(2);
    await status.doLoading(undefined);
    const manager = session.manager();
    const groupOrder = keysShown(vm);
    const fromLandscape = (key: SortKey) => {
      manager.saveGroupSortInfo(2, new WatchStocksSortInfo(key, ColumnSortType.DESC));
      // Calls the listener directly, past the bus, so the sort has taken effect when the helper
      // returns and the lines after it need no wait.
      (vm as unknown as { _sortChangeListener(e: WatchGroupSortChangeEvent): void })._sortChangeListener(new WatchGroupSortChangeEvent(2));
    };

    // Starts from a foreign third column, then sorts by price. The reset must keep the price sort
    // and its row order, yet put BondChangeRate back as the third column.
    fromLandscape(SortKey.MidYield);
    vm.sort(SortKey.BondPrice);
    const byPrice = keysShown(vm);
    vm.resetSort();
    expect([headers(vm), manager.getGroupSortInfo(2)?.sortKey, keysShown(vm)]).toEqual([['BondPrice:DESC', 'BondChangeRate:NONE'], SortKey.BondPrice, byPrice]);

    fromLandscape(SortKey.Coupon);
    // Proves that the Coupon sort really moved rows. Without it, finding the group order after the
    // reset would show nothing.
    expect(keysShown(vm)).not.toEqual(groupOrder);
    vm.resetSort();
    expect([headers(vm), manager.getGroupSortInfo(2), keysShown(vm)]).toEqual([['BondPrice:NONE', 'BondChangeRate:NONE'], undefined, groupOrder]);
  });

  it('overlapping manager notifications run the reloads one after another, each completely', async () => {
    await loggedIn();
    const { vm } = pages.page(1);
    // The page's own first load has to be over and the lock free, or the spy below would count
    // that load too and shift the step numbers.
    await until(() => vm.showList.length === 5 && !vm.updateLock.locked);
    const steps: string[] = [];
    const gates = [new Completer(), new Completer()];
    // Bound before the spy replaces the method. Looked up inside the mock, it would be the mock
    // itself and call itself without end.
    const original = vm.getAssetInfo.bind(vm);
    let n = 0;
    vi.spyOn(vm, 'getAssetInfo').mockImplementation(async (keys) => {
      // The number is taken before the first await, so it follows the order in which the calls
      // start, and each call waits at the gate of its own number.
      const i = n++;
      steps.push(`start ${i}`);
      await gates[i]!.promise;
      const rows = await original(keys);
      steps.push(`end ${i}`);
      return rows;
    });
    session.manager().notifyListeners();
    session.manager().notifyListeners();
    await until(() => steps.length === 1);
    // Opens the second gate while the first stays shut. Overlapping reloads would let the second
    // start and finish now, so after the short wait the steps would hold more than "start 0".
    gates[1]!.complete();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(steps).toEqual(['start 0']);
    gates[0]!.complete();
    await until(() => steps.length === 4);
    expect(steps).toEqual(['start 0', 'end 0', 'start 1', 'end 1']);
  });

  it('no reload on a notification while logged out', async () => {
    await loggedIn();
    const { vm } = pages.page(1);
    await until(() => !vm.updateLock.locked && vm.showList.length === 5);
    const reloads = vi.spyOn(vm, '_updateList');
    session.logout();
    // The emptied group shows that the logout has reached the manager. Checking the spy any
    // earlier could pass before the change had been made.
    await until(() => session.manager().fundGroup!.assets.length === 0);
    expect(reloads).not.toHaveBeenCalled();
  });

  it('the first visibility report fetches nothing; hiding and showing fetches once; resuming while visible fetches', async () => {
    await loggedIn();
    const { vm } = pages.page(1);
    await until(() => !vm.updateLock.locked && vm.showList.length === 5);
    // Set after the first load so that the counts start at 0. They are checked without waiting, so
    // a fetch has to go out within the visibility or life cycle call itself.
    const fetches = vi.spyOn(FundService.instance, 'fetchFundModel');
    vm.onVisibleChange(true);
    expect(fetches).toHaveBeenCalledTimes(0);
    // While hidden, pausing and resuming leaves the count at 0. Showing the page makes it 1, a
    // repeated report of visible adds nothing, and a resume while visible makes it 2.
    vm.onVisibleChange(false);
    pages.lifecycle().set('paused');
    pages.lifecycle().set('resumed');
    expect(fetches).toHaveBeenCalledTimes(0);
    vm.onVisibleChange(true);
    vm.onVisibleChange(true);
    expect(fetches).toHaveBeenCalledTimes(1);
    pages.lifecycle().set('paused');
    pages.lifecycle().set('resumed');
    expect(fetches).toHaveBeenCalledTimes(2);
    // Lets the started fetches fill in the names before the case ends.
    await until(() => vm.showList.every((row) => row.fund!.fundName !== ''));
  });

  it('an initData that throws leaves the error status, and its retry recovers', async () => {
    await loggedIn();
    const { vm, status, statusNow } = pages.page(2);
    // Rejects a single call. The next one reaches the real method, which is what lets the second
    // load recover.
    vi.spyOn(WatchlistService, 'fetchBondModels').mockRejectedValueOnce(new Error('quotes unreachable'));
    await status.doLoading(undefined);
    expect(statusNow()).toBe(WidgetStatus.error);
    await status.doLoading(undefined);
    expect(statusNow()).toBe(WidgetStatus.content);
    // Delisted keys come along on the first load.
    expect(vm.showList.length).toBe(session.manager().bondGroup!.assets.length);
  });

  it('a pull marks the refresh by the groups\' fetch and then refreshes the quotes', async () => {
    await loggedIn();
    const { vm, status } = pages.page(2);
    await status.doLoading(undefined);
    // Spied on only after the load, so the two calls counted below come from the two pulls.
    const quotes = vi.spyOn(vm, 'updateQuote');
    await session.script('/wealth/favorite/getAllGroup/v2', { code: '10001', msg: '请求参数错误' });
    const completed = vi.spyOn(vm.refreshController, 'refreshCompleted');
    const failed = vi.spyOn(vm.refreshController, 'refreshFailed');
    await vm.refresh();
    await vm.refresh();
    // The scripted error answers the first pull's group fetch and the second gets the normal
    // answer, hence one failure and one completion. The quotes are refreshed both times, so a
    // failed group fetch does not hold them back.
    expect([failed.mock.calls.length, completed.mock.calls.length, quotes.mock.calls.length]).toEqual([1, 1, 2]);
    // The quotes leave the delisted key out.
    await until(() => quotes.mock.results.length === 2);
    // The calls have been made but their work may still be running, so the rows are read only
    // after both promises have resolved. Six rows then stand against seven keys, as the manager
    // keeps the delisted key.
    await Promise.all(quotes.mock.results.map((r) => r.value));
    expect([vm.assetList.length, session.manager().bondGroup!.assets.length]).toEqual([6, 7]);
  });
});

describe('WatchStocksListViewModel: row taps and removal', () => {
  it('a fund row opens its web page with the ISIN and the asset id encoded', async () => {
    await loggedIn();
    const { vm, status } = pages.page(1);
    await status.doLoading(undefined);
    const push = vi.spyOn(Controller.instance, 'push').mockResolvedValue(undefined);
    // A made-up key whose slash and question mark would split the path or start the query if they
    // were left unencoded.
    const odd = FundService.instance.getFundMode(['LU/1?x.usd'])[0]!;
    const { AssetModel } = await import('./asset_model.ts');
    await vm.onItemTap(vm.context, AssetModel.ofFund('LU/1?x.usd', odd));
    const [path, options] = push.mock.calls[0]!;
    const parameters = (options as { parameters: Record<string, string> }).parameters;
    expect(path).toBe('/web_view');
    expect(parameters).toMatchObject({ webTitle: '基金详情', showShare: 'false', showExtent: 'false' });
    // The path takes the key without its currency part, LU/1?x, as LU%2F1%3Fx. The query takes the
    // whole key, so .usd stays on there.
    expect(parameters.webUrl).toMatch(/\/detail\/LU%2F1%3Fx\?assetId=LU%2F1%3Fx\.usd$/);
  });

  it('a bond row opens the bond page, a yield instrument its own page', async () => {
    await loggedIn();
    const { vm, status } = pages.page(2);
    await status.doLoading(undefined);
    const push = vi.spyOn(Controller.instance, 'push').mockResolvedValue(undefined);
    const rate = vm.showList.find((row) => row.key === 'US10Y.us')!;
    // The bond needs basic information because the expected currency is read from it. The yield
    // instrument is expected to pass "--" instead.
    const bond = vm.showList.find((row) => row.bond?.basicInfo)!;
    await vm.onItemTap(vm.context, rate);
    await vm.onItemTap(vm.context, bond);
    expect(push.mock.calls).toEqual([
      ['/bond/rate/detail', { parameters: { symbol: 'US10Y', currency: '--' } }],
      ['/bond/detail', { parameters: { symbol: bond.bond!.symbol, currency: bond.bond!.basicInfo!.currency } }],
    ]);
  });

  it('a removal sends the group\'s own key of the row, also for a bond without basic information', async () => {
    await loggedIn();
    const { vm, status } = pages.page(2);
    await status.doLoading(undefined);
    // This row has an empty assetId, so the key is the one value that identifies it for the
    // removal.
    const delisted = vm.showList.find((row) => row.key.includes('_tuishi_'))!;
    expect(delisted.assetId).toBe('');
    // Answers true without running the removal, so the group still holds its keys when the
    // arguments are compared.
    const removal = vi.spyOn((await import('../service/index.ts')).WatchListProcedureExtension, 'removeAssetsFromGroup').mockResolvedValue(true);
    await vm.removeWatchStock(vm.context, delisted);
    expect(removal.mock.calls[0]!.slice(1)).toEqual([[delisted.key], session.manager().bondGroup]);
  });
});

describe('WatchStocksListViewModel: pushes given directly', () => {
  it('a push for an unknown symbol changes no row; missing or non-number values keep the row\'s last good ones', async () => {
    await loggedIn();
    const { vm, status } = pages.page(2);
    await status.doLoading(undefined);
    // Picks a row that already has a yield, since keeping the last good value can only be seen
    // where there is one.
    const row = vm.assetList.find((r) => r.bond?.snapshot?.midYield !== undefined && r.bond.basicInfo)!;
    const before = row.bond!.snapshot!;
    const rows = vm.assetList;
    vm.onUpdate({ type: BondSubscribeType.bondSnapshot, symbol: 'NOPE', data: new BondSnapshot('NOPE', { midPrice: 1 }) });
    expect(vm.assetList).toEqual(rows);

    // One push with three kinds of field: midPrice is a number and replaces the old one, midYield
    // is NaN and keeps the row's, changeRate is absent and keeps the row's too. The name comes
    // from the row, or is "" without one.
    vm.onUpdate({ type: BondSubscribeType.bondSnapshot, symbol: row.bond!.symbol, data: new BondSnapshot(row.bond!.symbol, { midPrice: 123.5, midYield: Number.NaN }) });
    const patched = vm.assetList.find((r) => r.key === row.key)!.bond!.snapshot!;
    expect([patched.midPrice, patched.midYield, patched.changeRate, patched.name]).toEqual([123.5, before.midYield, before.changeRate, before.name ?? '']);
    // A payload that is not of its kind's class changes nothing.
    vm.onUpdate({ type: BondSubscribeType.bondRateSnapshot, symbol: row.bond!.symbol, data: new BondSnapshot(row.bond!.symbol, { midPrice: 1 }) as never });
    expect(vm.assetList.find((r) => r.key === row.key)!.bond!.snapshot!.midPrice).toBe(123.5);
  });

  it('the pushes of one frame reach the shown rows together, in one change, the other rows untouched', async () => {
    await loggedIn();
    const { vm, status } = pages.page(2);
    await status.doLoading(undefined);
    // Kept as the very array and row objects, because the checks below compare by identity and not
    // by content.
    const before = vm.showList;
    const [first, second] = before.filter((r) => r.bond?.snapshot && r.bond.basicInfo);
    const changes: (readonly unknown[])[] = [];
    const listening = vm.showListData.stream.listen((rows) => changes.push(rows));
    const push = (row: typeof first, midPrice: number) =>
      vm.onUpdate({ type: BondSubscribeType.bondSnapshot, symbol: row!.bond!.symbol, data: new BondSnapshot(row!.bond!.symbol, { midPrice }) });
    // Three pushes with no await between them fall into one frame. The first row gets 101 and then
    // 103, so the shown list should go straight to 103 and never publish 101.
    push(first, 101);
    push(second, 102);
    push(first, 103);
    // The rows' data has them at once; the shown list takes them with the next frame.
    expect(vm.assetList.find((r) => r.key === first!.key)!.bond!.snapshot!.midPrice).toBe(103);
    expect(vm.showList).toBe(before);
    await until(() => changes.length > 0);
    listening.cancel();
    const price = (row: typeof first) => vm.showList.find((r) => r.key === row!.key)!.bond!.snapshot!.midPrice;
    expect([changes.length, price(first), price(second)]).toEqual([1, 103, 102]);
    // Just the two pushed rows are new objects. Comparing by index works because the pushes leave
    // the order of the rows unchanged.
    vm.showList.forEach((row, i) => (row.key === first!.key || row.key === second!.key ? expect(row).not.toBe(before[i]) : expect(row).toBe(before[i])));
  });

  it('pushes of rows the view does not build reach it with the next push of a built row, or when it builds them', async () => {
    await loggedIn();
    const { vm, status } = pages.page(2);
    await status.doLoading(undefined);
    const at = (i: number) => vm.showList[i]!;
    const bonds = vm.showList.map((row, i) => [row, i] as const).filter(([r]) => r.bond?.snapshot && r.bond.basicInfo);
    // Takes the first and the last priced bond with their positions, so that the built range set
    // next covers one of them and leaves out the other.
    const [[built, builtAt], [hidden, hiddenAt]] = [bonds[0]!, bonds.at(-1)!];
    vm.setBuiltRows(builtAt, builtAt);
    let changes = 0;
    const listening = vm.showListData.stream.listen(() => changes++);
    const push = (row: typeof built, midPrice: number) =>
      vm.onUpdate({ type: BondSubscribeType.bondSnapshot, symbol: row.bond!.symbol, data: new BondSnapshot(row.bond!.symbol, { midPrice }) });
    // Resolves with the next frame of the platform clock. Requested after a push, it gives the
    // view model's frame work a chance to run before the checks.
    const frame = () => new Promise<void>((resolve) => clock.requestFrame(resolve));
    push(hidden, 201);
    await frame();
    // Read afresh the rows hold the push; the view was not told.
    expect([at(hiddenAt).bond!.snapshot!.midPrice, vm.showListData.value[hiddenAt] === hidden, changes]).toEqual([201, true, 0]);
    // A push of a built row publishes the list once, and the 201 held back for the hidden row goes
    // out with it.
    push(built, 202);
    await frame();
    await until(() => changes === 1);
    expect([vm.showListData.value[builtAt]!.bond!.snapshot!.midPrice, vm.showListData.value[hiddenAt]!.bond!.snapshot!.midPrice]).toEqual([202, 201]);
    push(hidden, 203);
    await frame();
    // No push follows here: moving the built range onto the hidden row is enough to publish the
    // held 203 as the second change.
    vm.setBuiltRows(hiddenAt, hiddenAt);
    await until(() => changes === 2);
    listening.cancel();
    expect(vm.showListData.value[hiddenAt]!.bond!.snapshot!.midPrice).toBe(203);
  });
});
