import { afterEach, beforeEach, expect } from 'vitest';
import { watchlistAgainstSandbox, type WatchlistSession } from './watchlist_session.ts';
import { LiveViewModel } from '../../src/framework/live_data/index.ts';
import { ViewContext } from '../../src/framework/view/index.ts';
import { ManualAppLifecycle } from '../../src/platform/index.ts';
import { BoxStore } from '../../src/platform/storage/index.ts';
import { BondBoxNames, BondCacheManager, BondService, BondSubscribeService } from '../../src/quote/index.ts';
import { StatusContainerState, type WidgetStatus } from '../../src/widgets/index.ts';
import { FundService, WatchStocksListViewModel, fundModelBoxName } from '../../src/watchlist/index.ts';


export interface ListPages {
  readonly session: WatchlistSession;
  readonly lifecycle: () => ManualAppLifecycle;
  /** A mounted list view model of the group, its status container's state bound to it; disposed after the test. */
  page(groupId: number): { vm: WatchStocksListViewModel; status: StatusContainerState<unknown>; statusNow: () => WidgetStatus };
}

/**
 * Tests only: the watchlist against the stand-in (logged out at the start of each test), with
 * fresh fund and bond caches, a fresh quote stream service and a life cycle the test drives.
 */
export function listPagesAgainstSandbox(): ListPages {
  const session = watchlistAgainstSandbox();
  let store: BoxStore;
  let lifecycle = new ManualAppLifecycle();
  const made: WatchStocksListViewModel[] = [];

  beforeEach(async () => {
    store = new BoxStore();
    FundService.resetForTest(store);
    BondCacheManager.resetForTest(store);
    BondService.resetForTest();
    BondSubscribeService.resetForTest();
    lifecycle = new ManualAppLifecycle();
    await FundService.instance.cacheManager._fundModelCache.opened;
  });
  afterEach(async () => {
    // Reloads a notification started read the caches: they end before the caches close.
    await expect.poll(() => made.every((vm) => !vm.updateLock.locked), { timeout: 10_000 }).toBe(true);
    for (const vm of made.splice(0)) vm.dispose();
    FundService.resetForTest();
    BondCacheManager.resetForTest();
    await store.closeAll();
    for (const name of [fundModelBoxName, ...Object.values(BondBoxNames)]) await store.deleteBoxFromDisk(name);
  });

  return {
    session,
    lifecycle: () => lifecycle,
    page(groupId) {
      const context = new ViewContext(session.context, { debugLabel: `group ${groupId}` });
      context.setMounted(true);
      const vm = LiveViewModel.create(context, () => new WatchStocksListViewModel(groupId, { lifecycle }));
      made.push(vm);
      const status = new StatusContainerState<unknown>(() => vm.initData());
      vm.statusController.bind(status as StatusContainerState<unknown>);
      vm.init({});
      return { vm, status, statusNow: () => status.status };
    },
  };
}
