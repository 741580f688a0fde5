/*
 * Runs the management view model against a sandbox server and checks reordering, selecting,
 * deleting, saving and leaving. A test logs in, opens the page's route with a bound status
 * container, waits until the rows are loaded, acts, and then compares the view model, the top
 * route and the server's own entries. Logging in has to come first, because the view model looks
 * its group up among the fetched ones. Actions that open a dialog are started without awaiting
 * them, since they finish after the test has closed it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listPagesAgainstSandbox } from '../../../sandbox/test_support/watchlist_list_pages.ts';
import { delistedSeed, fundAssetId, seedFunds, watchlistState } from '../../../sandbox/watchlist/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { LiveViewModel } from '../../framework/live_data/index.ts';
import { ViewContext } from '../../framework/view/index.ts';
import { StatusContainerState, WidgetStatus } from '../../widgets/index.ts';
import { FundService } from '../fund/index.ts';
import { removeDialogPaths } from '../widgets/index.ts';
import { askToSave, saveDialogPath } from './save_dialog.tsx';
import { WatchStocksManageViewModel } from './watch_stocks_manage_view_model.ts';

const { session } = listPagesAgainstSandbox();
const accountNo = '80000001';
const managePath = '/watchlist_manage';
const paths = { order: '/wealth/favorite/editAsset', remove: '/wealth/favorite/delAsset', assets: '/wealth/favorite/favoriteAssetList' };
/**
 * The funds of group 1 in the order the server starts with; the index lists in the tests below
 * refer to positions in this array.
 */
const fundKeys = seedFunds.slice(0, 5).map(fundAssetId);
const made: WatchStocksManageViewModel[] = [];
const overlay = () => Controller.instance.overlay.current;
/**
 * Reads what the server holds rather than the client's copy, so a comparison with it shows that a
 * change really arrived.
 */
const serverKeys = (groupId: number) => watchlistState(session.sandbox()).of(accountNo).group(groupId)!.entries.map((e) => e.assetId);

afterEach(() => {
  // `splice(0)` empties the array as it hands the models over, so the next test's cleanup does not
  // dispose them again.
  for (const vm of made.splice(0)) vm.dispose();
});

async function loggedIn(): Promise<void> {
  session.login(accountNo);
  expect(await session.manager().fetchGroups()).toBe(true);
}

/** The page open over the root, its view model initialised and its status container bound. */
function open(groupId: number) {
  // Nothing is rendered; the route is there so that leaving has something to pop, and the top path
  // then tells whether the page stayed or closed.
  void Controller.instance.router.routerConfig.pushRoute({ path: managePath, kind: 'page', build: () => null });
  const context = new ViewContext(session.context, { debugLabel: 'manage' });
  context.setMounted(true);
  const vm = LiveViewModel.create(context, () => new WatchStocksManageViewModel(groupId));
  made.push(vm);
  // The container is bound before `init` starts the load, so the content or empty status reported
  // at its end reaches it.
  const status = new StatusContainerState<unknown>(() => vm.initStatus());
  vm.statusController.bind(status);
  vm.init({});
  return { vm, status };
}

const keys = (vm: WatchStocksManageViewModel) => vm.rows.value.map((row) => row.key);
/**
 * Polls because loads run in the background with no promise to await; a condition still false
 * after ten seconds fails the test.
 */
const until = (condition: () => boolean) => expect.poll(condition, { timeout: 10_000 }).toBe(true);
/** Loaded from the network: every fund row has its name. */
const fundsFetched = (vm: WatchStocksManageViewModel) => vm.rows.value.length === 5 && vm.rows.value.every((row) => row.fund!.fundName !== '');
/** Loaded from the network: every bond row has its quote. */
const bondsFetched = (vm: WatchStocksManageViewModel) => vm.rows.value.length > 0 && vm.rows.value.every((row) => (row.bond!.isRate ? row.bond!.rateSnapshot : row.bond!.snapshot) !== undefined);
/**
 * Wires leaving the way the page does, with the dialog's save sending unconditionally and closing
 * the dialog with its result.
 */
const back = (vm: WatchStocksManageViewModel) => vm.backVerify(vm.context, () => askToSave((dialog) => void vm.saveOrder(dialog, { needCheck: false, showError: false })));

describe('WatchStocksManageViewModel: rows and order', () => {
  // Each case gives the row, the gap and the resulting order. Gaps are counted with the row still
  // in place: 0 to gap 3 becomes index 2, hence 1, 2, 0, 3, 4, while moving up from 3 to gap 0
  // needs no correction.
  it.each([
    ['the first row onto the gap after the third', 0, 3, [1, 2, 0, 3, 4]],
    ['the fourth row onto the first gap', 3, 0, [3, 0, 1, 2, 4]],
    ['the last row to the top', 4, 0, [4, 0, 1, 2, 3]],
    ['a row onto its own gap', 2, 2, [0, 1, 2, 3, 4]],
  ])('moves %s', async (_case, from, gap, order) => {
    await loggedIn();
    const { vm } = open(1);
    await until(() => fundsFetched(vm));
    vm.reorderAsset(from, gap);
    expect(keys(vm)).toEqual(order.map((i) => fundKeys[i]));
    // Holds for the cases listed, not for every pair: row 2 dropped into gap 3 would also stay
    // where it is, although the numbers differ.
    expect(vm.orderChanged).toBe(from !== gap);
  });

  it('a reorder made before the network rows arrive survives them, and the selection stays', async () => {
    await loggedIn();
    const funds = FundService.instance;
    // Bound before the spy is installed; looked up afterwards, the name would lead back to the
    // mock, which would then call itself.
    const real = funds.fetchFundModel.bind(funds);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Each fetch waits at the gate, which keeps the network rows back until the test has reordered
    // and selected.
    const held = vi.spyOn(funds, 'fetchFundModel').mockImplementation(async (keys) => {
      await gate;
      return real(keys);
    });
    const { vm } = open(1);
    // The cached rows (no fund cached yet: empty names) come first.
    await until(() => vm.rows.value.length === 5 && held.mock.calls.length === 1);
    vm.reorderAsset(4, 0);
    vm.toggleSelectItem(fundKeys[2]!);
    release();
    await until(() => fundsFetched(vm));
    held.mockRestore();
    // The fetched rows replace the cached ones key by key where they stand, so the moved fifth row
    // stays first.
    expect(keys(vm)).toEqual([4, 0, 1, 2, 3].map((i) => fundKeys[i]));
    expect([vm.isQuoteSelected(fundKeys[2]!), vm.orderChanged]).toEqual([true, true]);
  });

  it('a custom group keeps its cached rows when the network gives none', async () => {
    await loggedIn();
    // Records are fetched for the fund and bond groups alone; for this one the fetch yields an
    // empty list, which must not wipe the rows.
    const { vm, status } = open(101);
    await until(() => vm.rows.value.length > 0);
    const cached = keys(vm);
    await status.doLoading(undefined, false);
    // What the fetch gave (nothing) did not replace them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The timeout before this lets promise callbacks already queued run, so a late replacement
    // would show up here.
    expect([keys(vm), status.status]).toEqual([cached, WidgetStatus.content]);
  });

  it('leaves delisted keys out of the rows and of a save', async () => {
    await loggedIn();
    const { vm } = open(2);
    await until(() => bondsFetched(vm));
    expect(keys(vm).some((key) => key.includes('_tuishi_'))).toBe(false);
    // Moving the last row up makes the order differ; with an unchanged order `saveOrder` would
    // leave without sending anything.
    vm.reorderAsset(vm.rows.value.length - 1, 0);
    const sent = keys(vm);
    await vm.saveOrder(vm.context);
    expect(session.top()).toBe('/');
    // The hidden asset is still in the group after the save, behind the rows that were sent.
    expect(serverKeys(2)).toEqual([...sent, delistedSeed.assetId]);
    expect(session.manager().bondGroup!.assets.slice(0, sent.length)).toEqual(sent);
  });

  it('what the page saved is what the group holds, the row it did not show kept, even with a fetch answered late around the save', async () => {
    await loggedIn();
    const { vm } = open(2);
    await until(() => bondsFetched(vm));
    const shown = keys(vm);
    vm.reorderAsset(shown.length - 1, 0);
    // These keys come from the order before the move, so the assets once second and fourth are
    // selected wherever they now stand.
    for (const key of [shown[1]!, shown[3]!]) vm.toggleSelectItem(key);
    // Not awaited yet: the removal waits for its confirmation, which the test gives below by
    // popping with true.
    const removal = vm.removeStocks(vm.context);
    await until(() => session.top() === removeDialogPaths.system);
    await Controller.instance.pop(true);
    await removal;
    const saved = keys(vm);
    // A fetch the server answers before the save is made, but whose reply arrives after it.
    const state = watchlistState(session.sandbox());
    state.plans.set('/wealth/favorite/batch/favoriteAssetList', [{ delayMs: 400 }]);
    // Remembers how many calls came earlier, so that just a new batch request ends the wait below.
    const before = state.calls.length;
    const fetching = session.manager().fetchGroups();
    await until(() => state.calls.slice(before).includes('/wealth/favorite/batch/favoriteAssetList'));
    // The save runs while the batch reply is still delayed; awaiting the fetch afterwards lets the
    // older answer arrive last, where it must not undo the saved order.
    await vm.saveOrder(vm.context);
    await fetching;
    const delisted = `${delistedSeed.assetId}_tuishi_${delistedSeed.delistDateStr}`;
    // The client keeps the delisted asset under its marked key and the server under the plain id,
    // so the two expectations end differently.
    expect(session.manager().bondGroup!.assets).toEqual([...saved, delisted]);
    expect(serverKeys(2)).toEqual([...saved, delistedSeed.assetId]);
  });

  it.each([
    ['a missing group', 404],
    ['group 0', 0],
    ['a negative id', -3],
  ])('%s shows the no-content view, titled "--", and sends nothing', async (_case, groupId) => {
    await loggedIn();
    const before = session.calls().length;
    const { vm, status } = open(groupId);
    // `initStatus` sets no status while the assets are still awaited, so the loader is run after
    // that.
    await until(() => !vm.awaitingAssets);
    await status.doLoading(undefined, false);
    expect([status.status, vm.group?.showName ?? '--', vm.rows.value, session.calls().length]).toEqual([WidgetStatus.empty, '--', [], before]);
    // With no rows, zero selected equals zero shown; `isAllSelect` also demands at least one row,
    // so it stays false, even after the toggle below.
    expect([vm.isAllSelect, vm.hasSelect]).toEqual([false, false]);
    vm.toggleSelectAll();
    expect([vm.isAllSelect, vm.hasSelect]).toEqual([false, false]);
  });
});

describe('WatchStocksManageViewModel: saving and leaving', () => {
  it('moved and moved back: a save leaves without a request, and so does back', async () => {
    await loggedIn();
    const { vm } = open(1);
    await until(() => fundsFetched(vm));
    // Gives 1, 2, 0, 3, 4; the next call takes the row at index 2 back to the front. The order is
    // compared by keys, so two moves that cancel out count as no change.
    vm.reorderAsset(0, 3);
    vm.reorderAsset(2, 0);
    const before = session.calls().length;
    await vm.saveOrder(vm.context);
    expect([session.top(), session.calls().length]).toEqual(['/', before]);

    open(1);
    const again = made.at(-1)!;
    await until(() => fundsFetched(again));
    again.reorderAsset(1, 0);
    // Row 0 into gap 2 lands at index 1, which undoes the swap made just before.
    again.reorderAsset(0, 2);
    await back(again);
    expect([session.top(), session.calls().length]).toEqual(['/', before]);
  });

  it('a changed order, then back: the dialog; "取消" leaves without saving', async () => {
    await loggedIn();
    const { vm } = open(1);
    await until(() => fundsFetched(vm));
    vm.reorderAsset(4, 0);
    const leaving = back(vm);
    await until(() => session.top() === saveDialogPath);
    // Popping without a value resolves the question with undefined, and `backVerify` then closes
    // the page without saving.
    await Controller.instance.pop();
    await leaving;
    expect([session.top(), serverKeys(1)]).toEqual(['/', fundKeys]);
  });

  it('"保存" saves and leaves; a refused save closes the dialog, says so and stays with the order', async () => {
    await loggedIn();
    const { vm } = open(1);
    await until(() => fundsFetched(vm));
    vm.reorderAsset(4, 0);
    const order = keys(vm);

    // Makes the server refuse the order request that the dialog's save is about to send.
    await session.script(paths.order, { code: '20035', msg: '排序与分组自选不符' });
    const refused = back(vm);
    await until(() => session.top() === saveDialogPath);
    // Does what the dialog's save button does: it closes the dialog with false, on which
    // `backVerify` shows the error and keeps the page open.
    await vm.saveOrder(vm.context, { needCheck: false, showError: false });
    await refused;
    expect([session.top(), overlay()?.kind, overlay()?.message, keys(vm), vm.orderChanged]).toEqual([managePath, 'error', '保存失败，请检查网络', order, true]);

    // The app bar's save, refused, stays as well.
    await session.script(paths.order, { code: '20035' });
    // With the default options a failed save returns before the pop, so the page stays with its
    // working order.
    await vm.saveOrder(vm.context);
    expect([session.top(), keys(vm)]).toEqual([managePath, order]);

    // Nothing is scripted this time, so the save succeeds, the dialog closes with true and the
    // page follows it.
    const saved = back(vm);
    await until(() => session.top() === saveDialogPath);
    await vm.saveOrder(vm.context, { needCheck: false, showError: false });
    await saved;
    expect([session.top(), serverKeys(1)]).toEqual(['/', order]);
  });
});

describe('WatchStocksManageViewModel: selection and deletion', () => {
  it('select-all selects every row and clears them again', async () => {
    await loggedIn();
    const { vm } = open(1);
    await until(() => fundsFetched(vm));
    vm.toggleSelectItem(fundKeys[0]!);
    expect([vm.hasSelect, vm.isAllSelect]).toEqual([true, false]);
    // From a partial selection the toggle selects everything, not the inverse; it clears again
    // when all rows were already selected.
    vm.toggleSelectAll();
    expect([vm.selection.value.size, vm.isAllSelect]).toEqual([5, true]);
    vm.toggleSelectAll();
    expect([vm.hasSelect, vm.isAllSelect]).toEqual([false, false]);
  });

  it('deleting after a reorder sends the group keys, keeps the reorder pending; deleting alone never asks to save', async () => {
    await loggedIn();
    const { vm } = open(1);
    await until(() => fundsFetched(vm));
    vm.reorderAsset(4, 0);
    vm.toggleSelectItem(fundKeys[1]!);
    const removal = vm.removeStocks(vm.context);
    await until(() => session.top() === removeDialogPaths.system);
    await Controller.instance.pop(true);
    await removal;
    // The reorder gave 4, 0, 1, 2, 3 and the deletion took out 1. The saved order lost the same
    // row and is now 0, 2, 3, 4, so the move still counts as unsaved.
    expect([keys(vm), vm.hasSelect, vm.orderChanged]).toEqual([[4, 0, 2, 3].map((i) => fundKeys[i]), false, true]);
    expect(serverKeys(1)).toEqual([0, 2, 3, 4].map((i) => fundKeys[i]));

    // Closes the page without saving the move; the reopened one shows the four funds left on the
    // server.
    await Controller.instance.pop();
    open(1);
    const again = made.at(-1)!;
    await until(() => again.rows.value.length === 4);
    again.toggleSelectItem(fundKeys[0]!);
    const second = again.removeStocks(again.context);
    await until(() => session.top() === removeDialogPaths.system);
    await Controller.instance.pop(true);
    await second;
    // Rows and saved order shrink together, so a deletion alone leaves no difference and going
    // back needs no dialog.
    expect(again.orderChanged).toBe(false);
    await back(again);
    expect(session.top()).toBe('/');
  });

  it('a refused deletion keeps the rows, the selection and the pending order, and shows the message', async () => {
    await loggedIn();
    const { vm } = open(1);
    await until(() => fundsFetched(vm));
    vm.reorderAsset(4, 0);
    vm.toggleSelectItem(fundKeys[1]!);
    const order = keys(vm);
    await session.script(paths.remove, { code: '20031', msg: '分组不存在' });
    const removal = vm.removeStocks(vm.context);
    await until(() => session.top() === removeDialogPaths.system);
    await Controller.instance.pop(true);
    await removal;
    // A refused removal returns before anything local is touched, and the message shown is the one
    // from the server's reply.
    expect([keys(vm), vm.isQuoteSelected(fundKeys[1]!), vm.orderChanged, overlay()?.message]).toEqual([order, true, true, '分组不存在']);
  });
});
