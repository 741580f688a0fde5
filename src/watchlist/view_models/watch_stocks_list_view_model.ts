import { AppUtils } from '../../core/index.ts';
import { LiveData } from '../../framework/live_data/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { LocaleChangeEvent } from '../../l10n/index.ts';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../../platform/index.ts';
import { AsyncLock, type StreamSubscription } from '../../primitives/index.ts';
import { BondSubscribeService, type Subscriber } from '../../quote/index.ts';
import { ColumnSortType, WidgetStatus, type WidgetStatusData } from '../../widgets/index.ts';
import { WatchlistGroupIds } from '../models/index.ts';
import { hasTradeSession } from '../providers/index.ts';
import { WatchListProcedureExtension } from '../service/index.ts';
import { isNamedBond, isNamedFund, type SortKey, type WatchStocksSortInfo } from '../sort/index.ts';
import { AddWatchlistEvent, WatchGroupSortChangeEvent, WatchlistUtils } from '../utils/index.ts';
import type { AssetModel } from './asset_model.ts';
import { BaseWatchStocksViewModel } from './base_watch_stocks_view_model.ts';
import { defaultColumns } from './column_headers.ts';

/** Some rows named and some not, leaving out delisted ones (which never have a name). */
function partlyNamed(rows: readonly AssetModel[]): boolean {
  const listed = rows.filter((row) => !WatchlistUtils.isSymbolDeListed(row.key));
  const named = listed.filter((row) => (row.fund ? isNamedFund(row.fund) : row.bond !== undefined && isNamedBond(row.bond))).length;
  return named > 0 && named < listed.length;
}

export interface WatchStocksListOptions {
  /** The app's life cycle; tests drive their own. */
  readonly lifecycle?: AppLifecycle;
}

/**
 * The view model of one group's portrait list in the watchlist tab. It follows the watchlist
 * manager, the watchlist's events, the locale (bond names), the page's visibility and the
 * app's life cycle, keeps the list's two column headers, and for the bond group takes the live
 * bond quotes of the quote stream.
 */
export class WatchStocksListViewModel extends BaseWatchStocksViewModel<object> implements Subscriber {
  /** Whether the page was last reported visible. */
  isVisible = true;
  /** Lets one `_updateList` run at a time. */
  readonly updateLock = new AsyncLock();
  private readonly _columnHeaders = new LiveData<WatchStocksSortInfo[]>([]);
  private readonly _lifecycle: AppLifecycle;
  private _sortChangeSubscription: StreamSubscription | undefined;
  private _addWatchSubscription: StreamSubscription | undefined;
  private _localeChangeSubscription: StreamSubscription | undefined;
  private _removeManagerListener: (() => void) | undefined;
  private _removeLifecycleObserver: (() => void) | undefined;
  private _quotesHeld = false;
  /** Whether the rows were read over the network once; until then partly named cached rows wait. */
  private _fetchedOnce = false;

  constructor(groupId: number, options: WatchStocksListOptions = {}) {
    super(groupId);
    this._lifecycle = options.lifecycle ?? appLifecycle;
  }

  get isBondGroup(): boolean {
    return this.groupId === WatchlistGroupIds.bond;
  }

  override init(view: object): void {
    super.init(view);
    if (this.isBondGroup) {
      this._quotesHeld = true;
      BondSubscribeService.shared.subscribe(this);
      this._localeChangeSubscription = AppUtils.instance.eventBus.on(LocaleChangeEvent).listen(() => this._onLocaleChange());
    }
    this._columnHeaders.value = this.defaultSortField();
    const manager = this.watchlistManager;
    if (manager) {
      const listener = () => this._onManagerChanged();
      manager.addListener(listener);
      this._removeManagerListener = () => manager.removeListener(listener);
    }
    this._removeLifecycleObserver = this._lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    const bus = WatchlistUtils.eventBus;
    this._sortChangeSubscription = bus.on(WatchGroupSortChangeEvent).listen((event) => this._sortChangeListener(event));
    this._addWatchSubscription = bus.on(AddWatchlistEvent).listen((event) => this._onAddWatchlist(event));
    this._runInBackground('_updateList', this._updateList());
  }

  override dispose(): void {
    super.dispose();
    if (this._quotesHeld) BondSubscribeService.shared.unsubscribe(this);
    this._quotesHeld = false;
    this._removeManagerListener?.();
    this._removeLifecycleObserver?.();
    this._sortChangeSubscription?.cancel();
    this._addWatchSubscription?.cancel();
    this._localeChangeSubscription?.cancel();
    this._removeManagerListener = this._removeLifecycleObserver = undefined;
  }

  // Column headers.

  /** The price column's and the third column's sort state; reading it inside a live scope subscribes the scope. */
  get columnHeaders(): readonly WatchStocksSortInfo[] {
    if (this._columnHeaders.value.length === 0) this._columnHeaders.value = this.defaultSortField();
    return this._columnHeaders.value;
  }

  /** A new pair of the group's default columns, both unsorted. */
  defaultSortField(): WatchStocksSortInfo[] {
    return defaultColumns(this.groupId);
  }

  /** Whether the third column shows its default key (the reset button shows otherwise). */
  get isDefaultColumn(): boolean {
    return this.columnHeaders[1]?.sortKey === this.defaultSortField()[1]!.sortKey;
  }

  override sort(key: SortKey): void {
    super.sort(key);
    const current = this.currentSortInfo;
    for (const header of this.columnHeaders) header.updateTypeWithCurrentSortInfo(current);
    this._columnHeaders.notify();
  }

  /** The third column back to its default; a sort by the price column stays, any other is cleared. */
  resetSort(): void {
    const [price, third] = this.columnHeaders as [WatchStocksSortInfo, WatchStocksSortInfo];
    third.sortKey = this.defaultSortField()[1]!.sortKey;
    const current = this.currentSortInfo;
    if (current !== undefined && price.sortKey === current.sortKey) {
      third.updateTypeWithCurrentSortInfo(current);
    } else {
      this.watchlistManager?.saveGroupSortInfo(this.groupId, undefined);
      third.updateTypeWithCurrentSortInfo(undefined);
      this.updateSortData(undefined);
    }
    this._columnHeaders.notify();
  }

  // Loading.

  /** The page's first full load: the group's keys from the server, then the quotes over the network. */
  async initData(): Promise<WidgetStatusData> {
    if (this.assetList.length > 0) this.updateContentStatus();
    // A group the manager no longer holds shows its empty state and asks nothing.
    if (this.getGroup({ needUpdate: true }) !== undefined) {
      await this.watchlistManager?.fetchAssets(this.groupId);
      try {
        this.assetList = await this.fetchAssetInfo(this.getGroupAssets());
      } finally {
        this._fetchedOnce = true;
      }
    } else {
      this.assetList = [];
    }
    this.updateSortData(this.currentSortInfo);
    this.updateContentStatus();
    this.rowsChanged();
    return { status: this.assetList.length > 0 ? WidgetStatus.content : WidgetStatus.empty };
  }

  /** The rows from the caches, one reload at a time. */
  _updateList(): Promise<void> {
    return this.updateLock.synchronized(async () => {
      const rows = await this.getAssetInfo(this.getGroupAssets());
      // Named rows go first: with only some names cached, the rows would move once the others
      // arrive, so the first rows shown wait for the network's.
      if (!this._fetchedOnce && partlyNamed(rows)) return;
      this.assetList = rows;
      this.updateSortData(this.currentSortInfo);
      this.updateContentStatus();
      this.rowsChanged();
    });
  }

  override async updateQuote(): Promise<void> {
    try {
      await super.updateQuote();
    } finally {
      this._fetchedOnce = true;
    }
  }

  get isUserLogin(): boolean {
    return hasTradeSession(this.context);
  }

  onVisibleChange(visible: boolean): void {
    if (visible && !this.isVisible) this._runInBackground('updateQuote', this.updateQuote());
    this.isVisible = visible;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && this.isVisible) this._runInBackground('updateQuote', this.updateQuote());
  }

  /** Asks to remove the row from this group (after a confirmation), under the group's own key of the row. */
  async removeWatchStock(context: ViewContext, asset: AssetModel): Promise<boolean> {
    const group = this.getGroup({ needUpdate: true });
    if (group === undefined) return false;
    return WatchListProcedureExtension.removeAssetsFromGroup(context, [asset.key], group);
  }

  // Live quotes.

  /** The stream holds the items read at (re)registration: after the rows changed they are read again. */
  protected override rowsChanged(): void {
    if (this._quotesHeld) BondSubscribeService.shared.subscribe(this);
  }

  // Events.

  private _onManagerChanged(): void {
    if (this.isUserLogin && this.watchlistManager?.lookupGroup(this.groupId) !== undefined) this._runInBackground('_updateList', this._updateList());
  }

  /** Fills the caches with the added ids (as this page's kind), then reloads the rows. */
  private _onAddWatchlist(event: AddWatchlistEvent): void {
    const reload = this.fetchAssetInfo(event.assetIds)
      .catch((error: unknown) => this.backgroundFailed('fetchAssetInfo', error))
      .then(() => this._updateList());
    this._runInBackground('_updateList', reload);
  }

  private _onLocaleChange(): void {
    const reload = this.updateQuote()
      .catch((error: unknown) => this.backgroundFailed('updateQuote', error))
      .then(() => this._updateList());
    this._runInBackground('_updateList', reload);
  }

  /** The landscape table sorted this group: the third column shows the sorted column, or its default again. */
  private _sortChangeListener(event: WatchGroupSortChangeEvent): void {
    if (event.groupId !== this.groupId) return;
    const current = this.currentSortInfo;
    const [price, third] = this.columnHeaders as [WatchStocksSortInfo, WatchStocksSortInfo];
    price.updateTypeWithCurrentSortInfo(current);
    if (current === undefined || current.sortType === ColumnSortType.NONE) {
      third.sortKey = this.defaultSortField()[1]!.sortKey;
      third.updateTypeWithCurrentSortInfo(current);
    } else {
      third.sortKey = current.sortKey;
      third.sortType = current.sortType;
    }
    this.updateSortData(current);
    this._columnHeaders.notify();
  }

  private _runInBackground(what: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => this.backgroundFailed(what, error));
  }
}
