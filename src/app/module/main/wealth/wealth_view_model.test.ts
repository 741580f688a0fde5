/*
 * Drives a WealthViewModel through a real main-tabs manager and real tab controllers, without
 * rendering anything. The tests move the tabs and read confirmed and tabIndex straight afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ProviderEntryState } from '../../../../framework/controller/index.ts';
import { LiveViewModel } from '../../../../framework/live_data/index.ts';
import { ViewContext } from '../../../../framework/view/index.ts';
import { TabController } from '../../../../widgets/index.ts';
import type { MainTabsManager} from '../tabs/main_tabs_manager.ts';
import { MainTab, MainTabsManagerLoader } from '../tabs/main_tabs_manager.ts';
import { WealthSubTab, WealthViewModel } from './wealth_view_model.ts';

/** A wealth view model below the main-tabs manager, initialised as its view does it. */
function start(): { vm: WealthViewModel; manager: MainTabsManager } {
  // The view model finds the manager through its context, so it must be created below this entry's
  // context.
  const entry = new ProviderEntryState(new MainTabsManagerLoader(), ViewContext.root);
  const manager = entry.read() as MainTabsManager;
  const vm = LiveViewModel.create(new ViewContext(entry.context), () => new WealthViewModel());
  vm.init({});
  // Comes after init, which adds the listener, and leaves the wealth tab current for the test.
  manager.jump2Tab(MainTab.wealth);
  return { vm, manager };
}

describe('WealthViewModel', () => {
  it('asks again after the bonds sub-tab and after another main tab, not after a jump to the wealth tab itself', () => {
    const { vm, manager } = start();
    const tabs = new TabController(2);
    vm.setTabController(tabs);
    vm.confirmed.value = true;

    // A jump to the tab already shown must not take the confirmation back.
    manager.jump2Tab(MainTab.wealth);
    expect(vm.confirmed.value).toBe(true);
    tabs.animateTo(WealthSubTab.bonds, 0);
    expect([vm.confirmed.value, vm.tabIndex.value]).toEqual([false, WealthSubTab.bonds]);
    // Set by hand while bonds is shown: it is still true after the return to funds, so the reset
    // belongs to reaching bonds, not to coming back.
    vm.confirmed.value = true;
    tabs.animateTo(WealthSubTab.funds, 0);
    expect([vm.confirmed.value, vm.tabIndex.value]).toEqual([true, WealthSubTab.funds]);
    manager.jump2Tab(MainTab.allFunction);
    expect(vm.confirmed.value).toBe(false);
  });

  it('follows only the last controller it was given', () => {
    const { vm } = start();
    const first = new TabController(2);
    const second = new TabController(2);
    vm.setTabController(first);
    vm.setTabController(second);
    // The replaced controller still moves, but its listener is gone, so tabIndex stays at funds.
    first.animateTo(WealthSubTab.bonds, 0);
    expect(vm.tabIndex.value).toBe(WealthSubTab.funds);
    second.animateTo(WealthSubTab.bonds, 0);
    expect(vm.tabIndex.value).toBe(WealthSubTab.bonds);
  });
});
