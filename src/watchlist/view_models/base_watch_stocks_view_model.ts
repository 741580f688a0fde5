import { SharedRoutes, WebSettings, pushSharedRoute } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { LiveData, LiveViewModel } from '../../framework/live_data/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { clock } from '../../platform/index.ts';
import { ColumnSortType, RefreshController, WidgetStatusController } from '../../widgets/index.ts';
import { GroupType, SubSecType, WatchlistGroupIds, type WatchlistGroup } from '../models/index.ts';
import { WatchlistManager } from '../providers/index.ts';
import { SortKey, WatchStocksSortHelper, isQuoteSortKey, type WatchStocksSortInfo } from '../sort/index.ts';
import { WatchlistUtils } from '../utils/index.ts';
import type { BaseSubscribeItem, Dispatcher } from '../../quote/index.ts';
import { AssetModel } from './asset_model.ts';
import { assetRows } from './asset_rows.ts';
import { groupSubscribeItems, rowsWithPush } from './group_quotes.ts';

const tag = 'WatchStocksViewModel';
/** Pushes held for the next frame at most; more are shown at once. */
const maxUnshownPushes = 500;

/** Columns of the stock quotes and the fund columns that never sort in the fund, bond and custom groups. */
const unsortedInListGroups: ReadonlySet<SortKey> = new Set([
  SortKey.Price,
  SortKey.Change,
  SortKey.Amount,
  SortKey.TotalMarketValue,
  SortKey.Nav,
  SortKey.Type,
  SortKey.RiskRating,
  SortKey.Country,
  SortKey.Currency,
  SortKey.MinPurchaseAmount,
]);

/** The path of the in-app web page, and the bond module's two detail pages. */
export const assetPagePaths = { webView: SharedRoutes.webView, bondDetail: SharedRoutes.bondDetail, rateDetail: SharedRoutes.bondRateDetail } as const;

/**
 * The rows in display order: sorted by the choice, each model wrapped anew. Rows sharing one
 * model (the same fund under two spellings of its key) keep their group order.
 */
function sortedRows<M extends object>(rows: readonly AssetModel[], modelOf: (row: AssetModel) => M | undefined, sort: (models: M[]) => void, wrap: (key: string, model: M) => AssetModel): AssetModel[] {
  const byModel = new Map<M, string[]>();
  const models: M[] = [];
  for (const row of rows) {
    const model = modelOf(row);
    if (model === undefined) continue;
    models.push(model);
    const keys = byModel.get(model);
    if (keys) keys.push(row.key);
    else byModel.set(model, [row.key]);
  }
  sort(models);
  return models.map((model) => wrap(byModel.get(model)!.shift()!, model));
}

/**
 * What a watchlist page of one group holds, portrait or landscape: the group's rows from the
 * caches or the network, ordered by the group's sort kept in the watchlist manager, the page's
 * content status, its pull-to-refresh and the row tap. Group 1 is a fund list; every other
 * group a bond list.
 */
export abstract class BaseWatchStocksViewModel<P = unknown> extends LiveViewModel<P> {
  /** The group as last looked up in the manager. */
  cachedGroup: WatchlistGroup | undefined;
  /** The rows as the loaders returned them, in the group's order; the source of every sort. */
  assetList: AssetModel[] = [];
  readonly refreshController = new RefreshController();
  readonly statusController = new WidgetStatusController();
  private readonly _showList = new LiveData<readonly AssetModel[]>([]);
  /** The key and direction `showList` was last ordered by; none while unsorted. */
  private _shownSort: { readonly key: SortKey; readonly type: ColumnSortType } | undefined;
  /** Pushes applied to `assetList` and not yet to `showList`, which takes them once a frame. */
  private _unshownPushes: Dispatcher[] = [];
  private _cancelShowFrame: (() => void) | undefined;
  /** The rows the view builds, as indexes of `showList`; none: every row. */
  private _builtRows: { readonly first: number; readonly last: number } | undefined;
  /** `showList` with pushes of rows the view does not build, held back until it builds one of them. */
  private _heldShowList: readonly AssetModel[] | undefined;

  constructor(readonly groupId: number) {
    super();
  }

  get isFundGroup(): boolean {
    return this.groupId === WatchlistGroupIds.fund;
  }

  /** The rows in display order; reading it inside a live scope subscribes the scope. */
  get showList(): readonly AssetModel[] {
    const published = this._showList.value;
    return this._heldShowList ?? published;
  }

  /**
   * The view builds only the rows from `first` to `last`: a push of another row changes nothing
   * it shows, so it reaches the view with the next push of a built row or when the built rows
   * change.
   */
  setBuiltRows(first: number, last: number): void {
    this._builtRows = { first, last };
    this._publishHeldRows();
  }

  /** The live value behind `showList`, for readers outside a scope. */
  get showListData(): LiveData<readonly AssetModel[]> {
    return this._showList;
  }

  get watchlistManager(): WatchlistManager | undefined {
    return Controller.instance.provider.top(WatchlistManager);
  }

  /** The group, looked up again when none is held yet or `needUpdate` asks; none once the manager no longer has it. */
  getGroup({ needUpdate = false }: { needUpdate?: boolean } = {}): WatchlistGroup | undefined {
    if (this.cachedGroup === undefined || needUpdate) this.cachedGroup = this.watchlistManager?.lookupGroup(this.groupId);
    return this.cachedGroup;
  }

  /** The group's keys from a fresh lookup; none for a group the manager no longer holds. */
  getGroupAssets(): readonly string[] {
    return this.getGroup({ needUpdate: true })?.assets ?? [];
  }

  get currentSortInfo(): WatchStocksSortInfo | undefined {
    return this.watchlistManager?.getGroupSortInfo(this.groupId);
  }

  /** The rows of the keys from the caches alone. */
  getAssetInfo(keys: readonly string[]): Promise<AssetModel[]> {
    return assetRows(this.groupId, this.watchlistManager, keys, false);
  }

  /** The rows of the keys over the network (the caches are filled on the way). */
  fetchAssetInfo(keys: readonly string[]): Promise<AssetModel[]> {
    return assetRows(this.groupId, this.watchlistManager, keys, true);
  }

  /** Orders `assetList` by the sort (none or `NONE`: only named rows first) into a new `showList`. */
  updateSortData(sort: WatchStocksSortInfo | undefined): void {
    const rows = this.isFundGroup
      ? sortedRows(this.assetList, (row) => row.fund, (funds) => WatchStocksSortHelper.sortFund(funds, sort), AssetModel.ofFund)
      : sortedRows(this.assetList, (row) => row.bond, (bonds) => WatchStocksSortHelper.sortBond(bonds, sort), AssetModel.ofBond);
    this._dropUnshownPushes();
    this._showList.value = rows;
    this._shownSort = sort === undefined || sort.sortType === ColumnSortType.NONE ? undefined : { key: sort.sortKey, type: sort.sortType };
  }

  /** Whether a push keeps `showList`'s order: the list is still in the current sort and that sort reads no pushed figure. */
  private _pushKeepsOrder(): boolean {
    const current = this.currentSortInfo;
    const unsorted = current === undefined || current.sortType === ColumnSortType.NONE;
    if (unsorted) return this._shownSort === undefined;
    const shown = this._shownSort;
    return shown !== undefined && shown.key === current.sortKey && shown.type === current.sortType && !isQuoteSortKey(current.sortKey);
  }

  updateContentStatus(): void {
    if (this.assetList.length > 0) this.statusController.content();
    else this.statusController.empty();
  }

  /** Fresh quotes of the group's keys, delisted ones left out; the content status stays. */
  async updateQuote(): Promise<void> {
    const keys = this.getGroupAssets().filter((key) => !WatchlistUtils.isSymbolDeListed(key));
    this.assetList = await this.fetchAssetInfo(keys);
    this.updateSortData(this.currentSortInfo);
    this.rowsChanged();
  }

  /** The pull-to-refresh: the groups, then the quotes (not awaited). */
  async refresh(): Promise<void> {
    const fetched = await this.watchlistManager?.fetchGroups();
    if (fetched === true) this.refreshController.refreshCompleted();
    else this.refreshController.refreshFailed();
    this.updateQuote().catch((error: unknown) => this.backgroundFailed('updateQuote', error));
  }

  /** A column tap: the next sort of the key, kept in the manager, then the rows re-sorted. */
  sort(key: SortKey): void {
    const info = WatchStocksSortHelper.getSortInfo(key, this.currentSortInfo);
    this.watchlistManager?.saveGroupSortInfo(this.groupId, info);
    this.updateSortData(info);
  }

  isKeySupportSort(key: SortKey): boolean {
    if (key === SortKey.MiniChart) return false;
    const listGroup = this.groupId === WatchlistGroupIds.fund || this.groupId === WatchlistGroupIds.bond || this.getGroup()?.groupType === GroupType.custom;
    return !listGroup || !unsortedInListGroups.has(key);
  }

  /** Opens the row's detail page: a fund's web page, a bond's or a yield instrument's own page. */
  onItemTap(_context: ViewContext, asset: AssetModel): Promise<unknown> {
    if (asset.fund) {
      const assetId = asset.assetId;
      const isin = assetId.split('.')[0]!;
      const webUrl = `${WebSettings.fundWebUrl()}/detail/${encodeURIComponent(isin)}?assetId=${encodeURIComponent(assetId)}`;
      return pushSharedRoute(SharedRoutes.webView, { webTitle: '基金详情', webUrl, showShare: 'false', showExtent: 'false' });
    }
    const record = this.watchlistManager?.getAssetInfo(WatchlistGroupIds.bond, asset.key);
    const parameters = { symbol: asset.bond?.symbol ?? asset.assetCode, currency: asset.currency };
    if (record?.subSecType === SubSecType.rateBond) return pushSharedRoute(SharedRoutes.bondRateDetail, parameters);
    return pushSharedRoute(SharedRoutes.bondDetail, parameters);
  }

  /** The bond and yield-instrument items of the group's keys, for the quote stream. */
  get subscribeItems(): readonly BaseSubscribeItem[] {
    return groupSubscribeItems(this.watchlistManager, this.getGroupAssets());
  }

  /**
   * A push patches every row of its symbol in `assetList` at once (keeping the row's name);
   * `showList` takes the pushes of a frame together before it is drawn, so the rows are built
   * once a frame however many pushes came in it. The list is then re-sorted when it is sorted
   * by a pushed figure; otherwise only the pushed rows are replaced in place, and the other
   * rows stay the same objects. Pushes of rows the view does not build are held back from it
   * (`setBuiltRows`), so they draw no frame.
   */
  onUpdate(dispatcher: Dispatcher): void {
    const rows = rowsWithPush(this.assetList, dispatcher);
    if (!rows) return;
    this.assetList = rows;
    this._unshownPushes.push(dispatcher);
    // Frames stop while the page is hidden: the pushes it holds stay few.
    if (this._unshownPushes.length >= maxUnshownPushes) this._showPushes();
    else this._cancelShowFrame ??= clock.requestFrame(() => this._showPushes());
  }

  override dispose(): void {
    this._dropUnshownPushes();
    super.dispose();
    this.refreshController.dispose();
  }

  private _showPushes(): void {
    const pushes = this._takeUnshownPushes();
    if (pushes.length === 0) return;
    if (!this._pushKeepsOrder()) {
      this.updateSortData(this.currentSortInfo);
      return;
    }
    const before = this.showList;
    let shown = before;
    for (const push of pushes) shown = rowsWithPush(shown, push) ?? shown;
    if (shown === before) return;
    this._heldShowList = shown;
    if (this._changesBuiltRows(before, shown)) this._publishHeldRows();
  }

  private _changesBuiltRows(before: readonly AssetModel[], after: readonly AssetModel[]): boolean {
    const built = this._builtRows;
    if (!built) return true;
    for (let i = Math.max(0, built.first); i <= built.last && i < after.length; i++) if (after[i] !== before[i]) return true;
    return false;
  }

  private _publishHeldRows(): void {
    const held = this._heldShowList;
    if (held === undefined) return;
    this._heldShowList = undefined;
    this._showList.value = held;
  }

  private _takeUnshownPushes(): Dispatcher[] {
    const pushes = this._unshownPushes;
    this._unshownPushes = [];
    this._cancelShowFrame?.();
    this._cancelShowFrame = undefined;
    return pushes;
  }

  /** A `showList` made anew from `assetList` holds every push so far. */
  private _dropUnshownPushes(): void {
    this._takeUnshownPushes();
    this._heldShowList = undefined;
  }

  /** Called after the loaders replaced `assetList`. */
  protected rowsChanged(): void {}

  /** A load nobody awaits failed: the rows keep their last state, and the user is not told. */
  protected backgroundFailed(what: string, error: unknown): void {
    Logger.warn(tag, new Error(`${what} of group ${this.groupId} failed`, { cause: error }));
  }

}
