/*
 * Drives the main tab manager in two ways: directly, to see how jumps move the current and
 * previous tab and notify listeners, and through nested provider entries, to see which tab it
 * starts on. The cases with an account provider share DataProvider.cacheManager, so openCache has
 * to run before startTab creates the entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CacheManager, DataProvider, ProviderEntryState, type AnyDataProvider, type ProviderLoader } from '../../../../framework/controller/index.ts';
import { ViewContext } from '../../../../framework/view/index.ts';
import { Account, AccountManagerLoader, accountManagerKey, leastLoginHandOffs } from '../../../../user/index.ts';
import { MainTab, MainTabsManager, MainTabsManagerLoader } from './main_tabs_manager.ts';

afterEach(() => {
  DataProvider.cacheManager = undefined;
});

/** Provider entries nested as the root places them: each loader's entry inside the one before. */
function providerTree(loaders: readonly ProviderLoader<AnyDataProvider>[]): ProviderEntryState[] {
  const entries: ProviderEntryState[] = [];
  let parent = ViewContext.root;
  for (const loader of loaders) {
    // Each entry's context becomes the next one's parent, so in startTab the tabs entry sits
    // inside the accounts entry.
    const entry = new ProviderEntryState(loader, parent);
    entries.push(entry);
    parent = entry.context;
  }
  return entries;
}

async function openCache(stored?: Account): Promise<void> {
  const cache = new CacheManager();
  await cache.init();
  DataProvider.cacheManager = cache;
  // With no account given the key is removed, so an account stored by an earlier case cannot
  // decide the starting tab.
  if (stored) await cache.global.setString(accountManagerKey, JSON.stringify(stored.toJson()));
  else await cache.global.remove(accountManagerKey);
}

async function startTab(): Promise<MainTabsManager> {
  const [accounts, tabs] = providerTree([new AccountManagerLoader(leastLoginHandOffs), new MainTabsManagerLoader()]);
  const manager = tabs!.read() as MainTabsManager;
  await manager.initialized;
  await (accounts!.read() as AnyDataProvider).initialized;
  // The account's restoration is heard after its own completion.
  await Promise.resolve();
  return manager;
}

describe('MainTabsManager', () => {
  it('jumps: the tab shown becomes the previous one, a jump to the same tab still notifies', () => {
    const manager = new MainTabsManager(ViewContext.root);
    let notified = 0;
    manager.addListener(() => notified++);
    manager.jump2Tab(MainTab.wealth);
    manager.jump2Tab(MainTab.wealth);
    // The second jump records the tab shown, wealth itself, as the previous one, so both are equal
    // and going back stays on wealth.
    expect([manager.currentTab, manager.previousTab, notified]).toEqual([MainTab.wealth, MainTab.wealth, 2]);
    manager.backToPrevious();
    expect(manager.currentTab).toBe(MainTab.wealth);
    manager.switchToIndex(3);
    manager.switchToIndex(4);
    manager.switchToIndex(-1);
    manager.switchToIndex(1.5);
    // Index 3 selects allFunction and makes wealth the previous tab; 4, -1 and 1.5 match no tab
    // and leave both values as they were.
    expect([manager.currentTab, manager.previousTab]).toEqual([MainTab.allFunction, MainTab.wealth]);
    manager.jump2Position();
    expect(manager.currentTab).toBe(MainTab.position);
  });

  it('starts on the positions tab when no account is stored, the watchlist before it', async () => {
    await openCache();
    const manager = await startTab();
    expect([manager.currentTab, manager.previousTab]).toEqual([MainTab.position, MainTab.watchlist]);
  });

  it('stays on the watchlist with a stored account number', async () => {
    await openCache(new Account('80000001'));
    const manager = await startTab();
    expect(manager.currentTab).toBe(MainTab.watchlist);
  });

  it('stays on the watchlist without an account provider', async () => {
    // The tabs entry is placed alone, with no accounts entry above it, and the manager then keeps
    // the watchlist instead of moving to positions.
    const [tabs] = providerTree([new MainTabsManagerLoader()]);
    const manager = tabs!.read() as MainTabsManager;
    await manager.initialized;
    expect(manager.currentTab).toBe(MainTab.watchlist);
  });
});
