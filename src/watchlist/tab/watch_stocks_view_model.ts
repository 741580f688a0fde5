import { LiveData, LiveViewModel } from '../../framework/live_data/index.ts';
import type { StreamSubscription } from '../../primitives/index.ts';
import type { TabController } from '../../widgets/index.ts';
import type { WatchlistGroup } from '../models/index.ts';
import { accountProviderOf, hasTradeSession, listenToAccount, type AccountListenable } from '../providers/index.ts';
import { WatchGroupChangeEvent, WatchlistUtils } from '../utils/index.ts';
import { watchlistManagerOf } from './watchlist_tab_view_model.ts';

/**
 * The group tabs: the selected index, the tabs' controller, back to the first group once logged
 * out, and the group last chosen on the landscape page.
 */
export class WatchStocksViewModel extends LiveViewModel<object> {
  readonly currentIndex = new LiveData(0);
  /**
   * Bumped on every notification of the account provider and of the watchlist manager, so the
   * tabs show the groups a fetch brought and the pages decide again what they show.
   */
  readonly changes = new LiveData(0);
  tabController: TabController | undefined;
  private readonly _tabChangeSubscription: StreamSubscription;
  private _stopListening: (() => void) | undefined;

  constructor() {
    super();
    this._tabChangeSubscription = WatchlistUtils.eventBus.on(WatchGroupChangeEvent).listen((event) => this._watchGroupChange(event));
  }

  /** The account provider of the view model's context. */
  get accountManager(): AccountListenable | undefined {
    return accountProviderOf(this.context);
  }

  /** The manager's groups (its defaults while it holds none); none without a manager. */
  get groups(): readonly WatchlistGroup[] {
    return watchlistManagerOf(this.context)?.data.groups ?? [];
  }

  get isUserLogin(): boolean {
    return hasTradeSession(this.context);
  }

  get isSessionValid(): boolean {
    return this.isUserLogin;
  }

  override init(view: object): void {
    super.init(view);
    const stopAccount = listenToAccount(this.context, () => this._onManagerListener());
    const manager = watchlistManagerOf(this.context);
    const onGroups = () => (this.changes.value += 1);
    manager?.addListener(onGroups);
    this._stopListening = () => {
      stopAccount();
      manager?.removeListener(onGroups);
    };
  }

  override dispose(): void {
    super.dispose();
    this._tabChangeSubscription.cancel();
    this._stopListening?.();
    this._stopListening = undefined;
  }

  /** The index the tabs show for a group list of `count`: the last group when the list got shorter. */
  indexWithin(count: number): number {
    return Math.max(0, Math.min(this.currentIndex.value, count - 1));
  }

  select(index: number): void {
    this.currentIndex.value = index;
  }

  private _onManagerListener(): void {
    if (!this.isUserLogin) {
      this.currentIndex.value = 0;
      this.tabController?.animateTo(0);
    }
    this.changes.value += 1;
  }

  private _watchGroupChange(event: WatchGroupChangeEvent): void {
    const index = this.groups.findIndex((group) => group.groupId === event.groupId);
    if (index < 0) return;
    this.currentIndex.value = index;
    if (this.tabController && !this.tabController.isDisposed && index < this.tabController.length) this.tabController.animateTo(index);
  }
}
