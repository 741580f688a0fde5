import { findDataProvider } from '../../../../framework/controller/index.ts';
import { LiveData, LiveViewModel } from '../../../../framework/live_data/index.ts';
import { WebPageController } from '../../../../web/index.ts';
import type { TabController } from '../../../../widgets/index.ts';
import { MainTab, MainTabsManager } from '../tabs/main_tabs_manager.ts';

/** The sub-tabs of the wealth tab, by index. */
export enum WealthSubTab {
  funds = 0,
  bonds = 1,
}

/**
 * The wealth tab's state: whether the user has confirmed the fund page's notice (asked again
 * whenever the funds sub-tab is shown anew), the sub-tab shown, and the fund page's handle.
 */
export class WealthViewModel extends LiveViewModel<object> {
  readonly confirmed = new LiveData(false);
  readonly tabIndex = new LiveData<number>(WealthSubTab.funds);
  readonly webPageController = new WebPageController();
  private _tabController: TabController | undefined;
  private _removeTabListener: (() => void) | undefined;
  private _tabsManager: MainTabsManager | undefined;

  override init(view: object): void {
    super.init(view);
    this._tabsManager = findDataProvider(this.context, MainTabsManager);
    this._tabsManager?.addListener(this.tabChanged);
  }

  /** Leaving the wealth main tab takes the confirmation back. */
  readonly tabChanged = (): void => {
    if (this._tabsManager?.currentTab !== MainTab.wealth) this.confirmed.value = false;
  };

  get tabController(): TabController | undefined {
    return this._tabController;
  }

  /** Follows the sub-tab controller the page built last. */
  setTabController(controller: TabController | undefined): void {
    this._removeTabListener?.();
    this._tabController = controller;
    this._removeTabListener = controller?.addListener(this._onTabChange);
  }

  private readonly _onTabChange = (): void => {
    const controller = this._tabController;
    if (!controller) return;
    if (controller.index === WealthSubTab.bonds) this.confirmed.value = false;
    this.tabIndex.value = controller.index;
  };

  override dispose(): void {
    super.dispose();
    this._tabsManager?.removeListener(this.tabChanged);
    this._tabsManager = undefined;
  }

  override disposeContext(): void {
    this._removeTabListener?.();
    this._removeTabListener = undefined;
    super.disposeContext();
  }
}
