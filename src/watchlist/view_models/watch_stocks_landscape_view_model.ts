import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../../platform/index.ts';
import { BondSubscribeService, type Subscriber } from '../../quote/index.ts';
import { ColumnSortType } from '../../widgets/index.ts';
import { WatchlistGroupIds } from '../models/index.ts';
import { WatchStocksSortInfo, type SortKey } from '../sort/index.ts';
import { WatchGroupSortChangeEvent, WatchlistUtils } from '../utils/index.ts';
import { BaseWatchStocksViewModel } from './base_watch_stocks_view_model.ts';
import type { WatchStocksListOptions } from './watch_stocks_list_view_model.ts';

/**
 * The view model of one group's landscape table: the cached rows, then fresh quotes; it follows
 * the watchlist manager and the app's life cycle, takes the bond group's live quotes, and tells
 * the portrait list of every sort made here.
 */
export class WatchStocksLandscapeViewModel extends BaseWatchStocksViewModel<object> implements Subscriber {
  private readonly _lifecycle: AppLifecycle;
  private readonly _loads = new Set<Promise<unknown>>();
  private _removeManagerListener: (() => void) | undefined;
  private _removeLifecycleObserver: (() => void) | undefined;

  constructor(groupId: number, options: WatchStocksListOptions = {}) {
    super(groupId);
    this._lifecycle = options.lifecycle ?? appLifecycle;
  }

  override init(view: object): void {
    super.init(view);
    if (this.groupId === WatchlistGroupIds.bond) BondSubscribeService.shared.subscribe(this);
    const manager = this.watchlistManager;
    if (manager) {
      const listener = () => this._inBackground('_updateList', this._updateList());
      manager.addListener(listener);
      this._removeManagerListener = () => manager.removeListener(listener);
    }
    this._removeLifecycleObserver = this._lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    this._inBackground('_updateList', this._updateList());
    this._inBackground('updateQuote', this.updateQuote());
  }

  override dispose(): void {
    super.dispose();
    BondSubscribeService.shared.unsubscribe(this);
    this._removeManagerListener?.();
    this._removeLifecycleObserver?.();
    this._removeManagerListener = this._removeLifecycleObserver = undefined;
  }

  /** The rows of every key of the group (delisted ones too) from the caches. */
  async _updateList(): Promise<void> {
    this.assetList = await this.getAssetInfo(this.getGroupAssets());
    this.updateSortData(this.currentSortInfo);
    this.updateContentStatus();
    this.rowsChanged();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this._inBackground('updateQuote', this.updateQuote());
  }

  /** The next sort of the key for the whole group; the portrait list follows it. */
  override sort(key: SortKey): void {
    super.sort(key);
    WatchlistUtils.eventBus.fire(new WatchGroupSortChangeEvent(this.groupId));
  }

  /** The group's sort when it is by this key; otherwise this key unsorted. */
  getSortInfoByKey(key: SortKey): WatchStocksSortInfo {
    const current = this.currentSortInfo;
    return current !== undefined && current.sortKey === key ? current : new WatchStocksSortInfo(key, ColumnSortType.NONE);
  }

  /** The stream holds the items read at (re)registration: after the rows changed they are read again. */
  protected override rowsChanged(): void {
    if (this.groupId === WatchlistGroupIds.bond && this.owner !== undefined) BondSubscribeService.shared.subscribe(this);
  }

  /** Resolves once the loads running now have ended, however they ended. */
  async whenLoaded(): Promise<void> {
    while (this._loads.size > 0) await Promise.allSettled([...this._loads]);
  }

  private _inBackground(what: string, work: Promise<unknown>): void {
    const load = work.catch((error: unknown) => this.backgroundFailed(what, error));
    this._loads.add(load);
    void load.finally(() => this._loads.delete(load));
  }
}
