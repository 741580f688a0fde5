import { LiveData, LiveViewModel } from '../../framework/live_data/index.ts';
import type { TabController } from '../../widgets/index.ts';
import { WatchlistGroupIds, type WatchlistGroup } from '../models/index.ts';
import { accountOf } from '../providers/index.ts';
import { watchlistManagerOf } from '../service/index.ts';
import { WatchGroupChangeEvent, WatchlistUtils } from '../utils/index.ts';

/**
 * The landscape watchlist's groups (the positions only while logged in) and the group shown;
 * switching group tells the portrait tabs.
 */
export class WatchLandscapeContainerViewModel extends LiveViewModel<object> {
  readonly groups = new LiveData<readonly WatchlistGroup[]>([]);
  tabController: TabController | undefined;
  private _removeManagerListener: (() => void) | undefined;

  constructor(public groupId: number) {
    super();
  }

  override init(view: object): void {
    super.init(view);
    const manager = watchlistManagerOf(this.context);
    if (manager) {
      const listener = () => this.loadGroups();
      manager.addListener(listener);
      this._removeManagerListener = () => manager.removeListener(listener);
    }
    this.loadGroups();
  }

  override dispose(): void {
    this._removeManagerListener?.();
    this._removeManagerListener = undefined;
    super.dispose();
  }

  /** The manager's groups in order (its defaults while it holds none), the positions only while logged in. */
  loadGroups(): void {
    const groups = watchlistManagerOf(this.context)?.data.groups ?? [];
    const loggedIn = this.isTradeAccountLogin;
    this.groups.value = groups.filter((group) => group.groupId !== WatchlistGroupIds.position || loggedIn);
  }

  get isTradeAccountLogin(): boolean {
    return accountOf(this.context)?.isLogin === true;
  }

  get currentTabIndex(): number {
    return this.groups.value.findIndex((group) => group.groupId === this.groupId);
  }

  get current(): WatchlistGroup | undefined {
    return this.groups.value.find((group) => group.groupId === this.groupId);
  }

  /** Shows the group at once and tells the portrait tabs. */
  selectGroup(groupId: number): void {
    WatchlistUtils.eventBus.fire(new WatchGroupChangeEvent(groupId));
    this.groupId = groupId;
    const index = this.currentTabIndex;
    if (this.tabController && !this.tabController.isDisposed && index >= 0) this.tabController.animateTo(index, 0);
    this.groups.notify();
  }

  attachTabController(controller: TabController): void {
    this.tabController = controller;
  }

  /**
   * The tab to build a controller on for the groups shown now: the current group's, or the
   * first group's (which then becomes current) when the current one is not shown.
   */
  settleTabIndex(): number {
    const index = this.currentTabIndex;
    if (index >= 0) return index;
    const first = this.groups.value[0];
    if (first !== undefined) this.groupId = first.groupId;
    return 0;
  }
}
