import { ClickEvents, reportClick } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { LiveData, LiveViewModel } from '../../framework/live_data/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { L10n } from '../../l10n/index.ts';
import { WidgetStatusController, type WidgetStatusData } from '../../widgets/index.ts';
import { WatchlistGroupIds, type WatchlistGroup } from '../models/index.ts';
import type { WatchlistManager } from '../providers/index.ts';
import { WatchListProcedureExtension, watchlistManagerOf } from '../service/index.ts';
import { WatchlistUtils } from '../utils/index.ts';
import { assetRows, type AssetModel } from '../view_models/index.ts';

const tag = 'WatchStocksManage';

const keysOf = (rows: readonly AssetModel[]): string[] => rows.map((row) => row.key);

/** Each row replaced by the fetched row of its key, where there is one; the order stays. */
function refreshed(rows: readonly AssetModel[], byKey: ReadonlyMap<string, AssetModel>): AssetModel[] {
  return rows.map((row) => byKey.get(row.key) ?? row);
}

/**
 * The management page of one group: a working copy of its rows to put in a new order and save,
 * and a selection to delete at once. Rows are told apart by the group's own key, which is also
 * what the server is sent.
 */
export class WatchStocksManageViewModel extends LiveViewModel<object> {
  readonly statusController = new WidgetStatusController();
  /** The rows in their working order. */
  readonly rows = new LiveData<readonly AssetModel[]>([]);
  /** The keys of the selected rows. */
  readonly selection = new LiveData<Set<string>>(new Set());
  /** The group's looked-up state; none until the first load. */
  readonly groupData = new LiveData<WatchlistGroup | undefined>(undefined);
  /** The rows in the order the server holds. */
  savedOrder: readonly AssetModel[] = [];
  /** The group's keys, delisted ones left out. */
  assetKeys: readonly string[] = [];
  /** True while the group's asset list is awaited from the server. */
  awaitingAssets = false;

  constructor(readonly groupId: number) {
    super();
  }

  get group(): WatchlistGroup | undefined {
    return this.groupData.value;
  }

  get manager(): WatchlistManager | undefined {
    return watchlistManagerOf(this.context);
  }

  override init(view: object): void {
    super.init(view);
    const group = this.manager?.lookupGroup(this.groupId);
    if (group !== undefined && group.count === group.assets.length) {
      this._inBackground(this._loadQuoteList());
      return;
    }
    this.awaitingAssets = true;
    const fetched = this.manager?.fetchAssets(this.groupId) ?? Promise.resolve(false);
    this._inBackground(
      fetched
        .catch((error: unknown) => Logger.warn(tag, new Error(`The assets of group ${this.groupId} were not fetched`, { cause: error })))
        .then(() => {
          this.awaitingAssets = false;
          return this._loadQuoteList();
        }),
    );
  }

  // Rows.

  get list(): readonly AssetModel[] {
    return this.rows.value;
  }

  /** Whether the working order differs from the server's. */
  get orderChanged(): boolean {
    const rows = keysOf(this.rows.value);
    const saved = keysOf(this.savedOrder);
    return rows.length !== saved.length || rows.some((key, i) => key !== saved[i]);
  }

  getAssetInfo(group: WatchlistGroup | undefined, keys: readonly string[]): Promise<AssetModel[]> {
    if (group === undefined) return Promise.resolve([]);
    return assetRows(group.groupId, this.manager, keys, false);
  }

  /** Only the fund and bond groups have records to fetch. */
  fetchAssetInfo(group: WatchlistGroup | undefined, keys: readonly string[]): Promise<AssetModel[]> {
    if (group === undefined || (group.groupId !== WatchlistGroupIds.fund && group.groupId !== WatchlistGroupIds.bond)) return Promise.resolve([]);
    return assetRows(group.groupId, this.manager, keys, true);
  }

  /** `newIndex` is the gap the row was dropped into, counted before the row is taken out. */
  reorderAsset(oldIndex: number, newIndex: number): void {
    const rows = [...this.rows.value];
    if (oldIndex < 0 || oldIndex >= rows.length) return;
    const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
    const [row] = rows.splice(oldIndex, 1);
    rows.splice(Math.max(0, Math.min(target, rows.length)), 0, row!);
    this.rows.value = rows;
  }

  // Selection.

  isQuoteSelected(key: string): boolean {
    return this.selection.value.has(key);
  }

  get hasSelect(): boolean {
    return this.selection.value.size > 0;
  }

  get isAllSelect(): boolean {
    const count = this.rows.value.length;
    return count > 0 && this.selection.value.size === count;
  }

  toggleSelectItem(key: string): void {
    const selection = this.selection.value;
    if (!selection.delete(key)) selection.add(key);
    this.selection.notify();
  }

  toggleSelectAll(): void {
    const all = this.isAllSelect;
    const selection = this.selection.value;
    selection.clear();
    if (!all) for (const key of keysOf(this.rows.value)) selection.add(key);
    this.selection.notify();
  }

  // Status.

  /** The status container's loader: the status of a load that ended before the container was ready. */
  initStatus(): Promise<WidgetStatusData | undefined> {
    if (!this.awaitingAssets) this._updateContentStatus();
    return Promise.resolve(undefined);
  }

  // Saving, leaving, deleting.

  /**
   * Sends the working order (when it changed, or `needCheck` is false) and leaves. With
   * `showError` false the top route (the save dialog) closes with whether the save went
   * through; otherwise a failed save says so and the page stays.
   */
  async saveOrder(_context: ViewContext, { needCheck = true, showError = true }: { needCheck?: boolean; showError?: boolean } = {}): Promise<void> {
    if (!needCheck || this.orderChanged) {
      reportClick(ClickEvents.saveWatchListOrder);
      const group = this.group;
      const ok = group !== undefined && (await WatchListProcedureExtension.updateAssets(this.context, keysOf(this.rows.value), group));
      if (!showError) {
        await Controller.instance.pop(ok);
        return;
      }
      if (!ok) {
        Controller.instance.showError(new L10n().selfTab_tips_save_error);
        return;
      }
    }
    await Controller.instance.pop();
  }

  /** Leaves at once when the order is unchanged; otherwise asks whether to save it first. */
  async backVerify(_context: ViewContext, ask: () => Promise<unknown>): Promise<void> {
    if (!this.orderChanged) {
      await Controller.instance.pop();
      return;
    }
    const result = await ask();
    if (result === false) {
      Controller.instance.showError(new L10n().selfTab_tips_save_error);
      return;
    }
    await Controller.instance.pop();
  }

  /** Removes the selected rows, after the removal's own confirmation, on the server and here. */
  async removeStocks(context: ViewContext): Promise<void> {
    const group = this.group;
    const keys = [...this.selection.value];
    if (group === undefined || keys.length === 0) return;
    const ok = await WatchListProcedureExtension.removeAssetsFromGroup(context, keys, group);
    if (!ok) return;
    reportClick(ClickEvents.removeWatchListOnManage(this.groupId, keys));
    this._deleteSelectAssets();
  }

  private _deleteSelectAssets(): void {
    const selection = this.selection.value;
    this.rows.value = this.rows.value.filter((row) => !selection.has(row.key));
    this.savedOrder = this.savedOrder.filter((row) => !selection.has(row.key));
    selection.clear();
    this.selection.notify();
  }

  private async _loadQuoteList(): Promise<void> {
    const group = this.manager?.lookupGroup(this.groupId);
    this.groupData.value = group;
    this.assetKeys = (group?.assets ?? []).filter((key) => !WatchlistUtils.isSymbolDeListed(key));
    const cached = await this.getAssetInfo(group, this.assetKeys);
    this.savedOrder = cached;
    this.rows.value = [...cached];
    if (cached.length > 0) this._inBackground(this._takeFetched(group, this.assetKeys));
    this._updateContentStatus();
  }

  /**
   * The network's figures go into the rows where they stand, so a reorder made meanwhile and
   * the selection stay; a fetch that gives nothing leaves the cached rows.
   */
  private async _takeFetched(group: WatchlistGroup | undefined, keys: readonly string[]): Promise<void> {
    const fetched = await this.fetchAssetInfo(group, keys);
    if (fetched.length === 0 || this.owner === undefined) return;
    const byKey = new Map(fetched.map((row) => [row.key, row]));
    this.savedOrder = refreshed(this.savedOrder, byKey);
    this.rows.value = refreshed(this.rows.value, byKey);
  }

  private _updateContentStatus(): void {
    if (this.rows.value.length === 0) this.statusController.empty();
    else this.statusController.content();
  }

  private _inBackground(work: Promise<unknown>): void {
    work.catch((error: unknown) => Logger.warn(tag, new Error(`Loading group ${this.groupId} failed`, { cause: error })));
  }
}
