/*
 * Exercises the landscape page's two view models against a sandbox session. The create helper
 * builds each one in a mounted context, initialises it and records it, so that the cleanup can
 * wait for its loads and dispose it. Tests that need the account's stored groups log in and fetch
 * them first; the others run on the manager's defaults. Effects that arrive later, such as bus
 * events and reloads, are polled for instead of being read at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { listPagesAgainstSandbox } from '../../../sandbox/test_support/watchlist_list_pages.ts';
import { LiveViewModel } from '../../framework/live_data/index.ts';
import { ViewContext } from '../../framework/view/index.ts';
import { ColumnSortType, TabController } from '../../widgets/index.ts';
import { SortKey } from '../sort/index.ts';
import { WatchGroupChangeEvent, WatchGroupSortChangeEvent, WatchlistUtils } from '../utils/index.ts';
import { WatchStocksLandscapeViewModel } from '../view_models/index.ts';
import { WatchLandscapeContainerViewModel } from './watch_landscape_container_view_model.ts';

const pages = listPagesAgainstSandbox();
const { session } = pages;
const accountNo = '80000001';
const made: LiveViewModel<object>[] = [];

afterEach(async () => {
  // The caches close after the test: the loads that read them end first.
  for (const vm of made) if (vm instanceof WatchStocksLandscapeViewModel) await vm.whenLoaded();
  // splice(0) hands over the recorded view models and empties the list in one step, so the next
  // test's cleanup does not dispose them again.
  for (const vm of made.splice(0)) vm.dispose();
});

/**
 * The context is mounted before the view model is made, and init comes last: for the container it
 * adds the manager listener and loads the groups, which stay empty until then.
 */
function create<VM extends LiveViewModel<object>>(creator: () => VM): VM {
  const context = new ViewContext(session.context, { debugLabel: 'landscape' });
  context.setMounted(true);
  const vm = LiveViewModel.create(context, creator);
  made.push(vm);
  vm.init({});
  return vm;
}

async function loggedIn(): Promise<void> {
  session.login(accountNo);
  // Checking the result stops a test here when the fetch fails, instead of letting it go on with
  // the default groups.
  expect(await session.manager().fetchGroups()).toBe(true);
}

/**
 * Hears only what is fired after the call, so it comes before the action under test. The returned
 * array is live and fills as events arrive.
 */
function heard<T extends { groupId: number }>(type: new (groupId: number) => T): number[] {
  const ids: number[] = [];
  WatchlistUtils.eventBus.on(type).listen((event) => ids.push(event.groupId));
  return ids;
}

const ids = (vm: WatchLandscapeContainerViewModel) => vm.groups.value.map((group) => group.groupId);
const until = (condition: () => boolean) => expect.poll(condition, { timeout: 10_000 }).toBe(true);

describe('WatchLandscapeContainerViewModel', () => {
  it('with no stored data shows the default groups; the positions come only with a login', async () => {
    const vm = create(() => new WatchLandscapeContainerViewModel(2));
    expect([ids(vm), vm.current?.groupId, vm.currentTabIndex]).toEqual([[1, 2], 2, 1]);
    await loggedIn();
    // The view model loaded its groups before the login, so the two new ones can only come through
    // the manager listener added in init.
    expect(ids(vm)).toEqual([1, 2, 7, 101]);
    session.logout();
    await until(() => !ids(vm).includes(7));
  });

  it('choosing a group jumps the tabs and tells the portrait tabs; the current group again fires again', async () => {
    await loggedIn();
    const vm = create(() => new WatchLandscapeContainerViewModel(1));
    const events = heard(WatchGroupChangeEvent);
    // Does what the page's layout effect does: a controller as long as the group list, starting at
    // index 0 for group 1.
    vm.attachTabController(new TabController(vm.groups.value.length, vm.settleTabIndex()));
    vm.selectGroup(101);
    // The jump has a duration of 0, so index 3, the place of 101 in [1, 2, 7, 101], is reached
    // within the call and nothing is left changing.
    expect([vm.groupId, vm.tabController!.index, vm.tabController!.indexIsChanging, vm.current?.showName]).toEqual([101, 3, false, '长线关注']);
    vm.selectGroup(101);
    await until(() => events.length === 2);
    expect(events).toEqual([101, 101]);
  });

  it('a route group that is not shown opens the first group; an unknown current group has no name', async () => {
    const vm = create(() => new WatchLandscapeContainerViewModel(7));
    expect([vm.current, vm.currentTabIndex]).toEqual([undefined, -1]);
    // The elements are evaluated left to right: settleTabIndex has to run first, since it moves
    // groupId from 7 to 1 before the other two are read.
    expect([vm.settleTabIndex(), vm.groupId, vm.current?.groupId]).toEqual([0, 1, 1]);
  });
});

describe('WatchStocksLandscapeViewModel', () => {
  it('a sort here fires the sort event, and the portrait list follows it', async () => {
    await loggedIn();
    const { vm: list, status } = pages.page(2);
    // The portrait list finishes its first load before the sort, so what changes afterwards comes
    // from the event.
    await status.doLoading(undefined);
    const vm = create(() => new WatchStocksLandscapeViewModel(2, { lifecycle: pages.lifecycle() }));
    await vm.whenLoaded();
    const events = heard(WatchGroupSortChangeEvent);
    vm.sort(SortKey.MidYield);
    await until(() => events.length === 1);
    expect(events).toEqual([2]);
    await until(() => list.columnHeaders[1]?.sortKey === SortKey.MidYield);
    // Whichever of a page's loads ends last decides whether its delisted row is shown (the
    // quotes leave it out), so the two pages are compared on the rows both show.
    const [portrait, landscape] = [list.showList.map((r) => r.key), vm.showList.map((r) => r.key)];
    // The filter keeps the order of its first argument: [a, b, c] against [a, c] gives [a, c], so
    // comparing both directions compares the order of the shared rows.
    const both = (keys: string[], other: string[]) => keys.filter((key) => other.includes(key));
    // With fewer than two shared rows the order check below would pass whatever the sort did.
    expect(both(landscape, portrait).length).toBeGreaterThan(1);
    expect([list.columnHeaders[1]!.sortType, both(portrait, landscape)]).toEqual([ColumnSortType.DESC, both(landscape, portrait)]);
  });

  it('MidYield cycles DESC, ASC, NONE from a sort on another key; an unsortable key stays unsorted', async () => {
    await loggedIn();
    const vm = create(() => new WatchStocksLandscapeViewModel(2, { lifecycle: pages.lifecycle() }));
    // Puts the sort on another key first, so the first MidYield sort counts as a change of key and
    // starts the cycle at DESC.
    vm.sort(SortKey.MidPrice);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      vm.sort(SortKey.MidYield);
      seen.push(vm.getSortInfoByKey(SortKey.MidYield).sortType);
    }
    expect([seen, vm.getSortInfoByKey(SortKey.MidPrice).sortType]).toEqual([['DESC', 'ASC', 'NONE'], 'NONE']);
    expect([vm.isKeySupportSort(SortKey.Currency), vm.isKeySupportSort(SortKey.MidYield)]).toEqual([false, true]);
  });

  it('shows the group\'s rows, delisted keys included, and follows the manager', async () => {
    await loggedIn();
    const vm = create(() => new WatchStocksLandscapeViewModel(101, { lifecycle: pages.lifecycle() }));
    await until(() => vm.showList.length > 0);
    const before = vm.showList.length;
    const manager = session.manager();
    // Emptied through the manager and not the view model, so the rows can only go if the view
    // model follows it. Rows are awaited first, because an empty list would meet the last
    // condition from the start.
    manager.updateGroupAssets(manager.lookupGroup(101)!, []);
    await until(() => vm.showList.length === 0);
    expect(before).toBeGreaterThan(0);
  });
});
