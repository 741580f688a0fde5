import { MainNames } from '../../../../core/index.ts';
import { DataProvider, findDataProvider, ProviderLoader, type ProviderData } from '../../../../framework/controller/index.ts';
import { Logger } from '../../../../framework/logger/index.ts';
import type { ViewContext } from '../../../../framework/view/index.ts';
import { AccountManager } from '../../../../user/index.ts';
import { knowsNoAccount } from '../account_state.ts';

/** The main tabs in bottom-bar order; the value is the bar position. */
export enum MainTab {
  watchlist = 0,
  wealth = 1,
  position = 2,
  allFunction = 3,
}

export const mainTabs: readonly MainTab[] = [MainTab.watchlist, MainTab.wealth, MainTab.position, MainTab.allFunction];

/** The main-tabs manager keeps no data of its own. */
export class MainTabsData implements ProviderData {
  toJson(): Record<string, unknown> {
    return {};
  }
}

const tag = 'MainTabsManager';

/**
 * Which main tab shows, for any screen to switch: in memory only, decided afresh at every
 * start (the watchlist, or the positions tab when no account is stored).
 */
export class MainTabsManager extends DataProvider<MainTabsData> {
  static readonly defaultTab = MainTab.watchlist;

  currentTab: MainTab = MainTabsManager.defaultTab;
  previousTab: MainTab = MainTabsManager.defaultTab;

  get key(): string {
    return 'main_tabs';
  }

  get persistent(): boolean {
    return false;
  }

  dataFactory(): MainTabsData {
    return new MainTabsData();
  }

  /** Shows the tab; the tab shown so far becomes the previous one. Notifies even when it is the same. */
  jump2Tab(tab: MainTab): void {
    this.previousTab = this.currentTab;
    this.currentTab = tab;
    this.notifyListeners();
  }

  /** Shows the tab at the bar position; other positions are ignored. */
  switchToIndex(index: number): void {
    const tab = mainTabs[index];
    if (Number.isInteger(index) && tab !== undefined) this.jump2Tab(tab);
  }

  backToPrevious(): void {
    this.jump2Tab(this.previousTab);
  }

  jump2Position(): void {
    this.jump2Tab(MainTab.position);
  }

  /** Moves to the positions tab once the account provider has restored no usable account. */
  override async initialize(): Promise<void> {
    const accounts = findDataProvider(this.context, AccountManager);
    if (accounts) {
      accounts.initialized.then(
        () => {
          if (knowsNoAccount(accounts)) this.jump2Tab(MainTab.position);
        },
        (error: unknown) => Logger.error(tag, error),
      );
    }
    await super.initialize();
  }
}

export class MainTabsManagerLoader extends ProviderLoader<MainTabsManager> {
  constructor() {
    super({ name: MainNames.provider.mainTabsManager, type: MainTabsManager, builder: (context: ViewContext) => new MainTabsManager(context) });
  }
}
