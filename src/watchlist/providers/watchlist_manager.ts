import { MainNames, SymbolUtils } from '../../core/index.ts';
import { Controller, DataProvider, type Event, type Subscription } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import type { Api, Result } from '../../networking/index.ts';
import { AsyncLock } from '../../primitives/index.ts';
import { GroupAssetInfoEnum, GroupType, WatchlistAsset, WatchlistData, WatchlistGroupIds, type SubSecType, type WatchlistGroup } from '../models/index.ts';
import type { WatchStocksSortInfo } from '../sort/index.ts';
import { accountOf, accountPeer, loginFlagOf } from './account_view.ts';
import { ListAssetBatchExtension } from './list_asset_batch_extension.ts';

/** The watchlist provider's storage and channel key. */
export const watchlistManagerKey = 'com.kivi.harborline/watchlist';
export const watchlistManagerName = MainNames.provider.watchlist;

const tag = 'WatchlistManager';
// The group calls load with the first fetch: the root places the manager long before it fetches.
const groupApis = () => import('../api/index.ts');
const { containAssetId } = ListAssetBatchExtension;
const { fund, bond, position } = WatchlistGroupIds;
/** How often a fetch is asked again when a change was made while it was answered. */
const staleFetchRetries = 3;

/**
 * The app-wide holder of the watchlist: the groups and their asset keys as the server last gave
 * them, a record per asset (its sub-type), and each group's sort choice (in memory only). The
 * procedures change it only after the server accepted a change. Until it holds a list of its
 * own it serves the default groups; it writes its data at every notification but never reads it
 * back. It holds one account's lists: a logout, or a login of another account, starts it over.
 */
export class WatchlistManager extends DataProvider<WatchlistData> {
  private _record: WatchlistData | undefined;
  private readonly _assetInfos = new Map<string, WatchlistAsset>();
  private readonly _sortInfos = new Map<number, WatchStocksSortInfo>();
  private _depth = 0;
  /** The user's changes, sent to the server one at a time in the order they were made. */
  private readonly _changes = new AsyncLock();
  /** Counts the changes made here, so a fetch answered before one of them is told apart. */
  private _generation = 0;
  /** The account number whose lists the manager holds; none while it serves the defaults. */
  private _owner: string | undefined;
  private readonly _loginEvents: Subscription;

  constructor(context: ViewContext) {
    super(context);
    this._loginEvents = Controller.instance.event.listen(accountPeer.loginEventName, (event) => this._onLoginEvent(event));
  }

  get key(): string {
    return watchlistManagerKey;
  }

  get persistent(): boolean {
    return true;
  }

  /** The stored data is never taken: every start serves the defaults. */
  dataFactory(_json: Record<string, unknown>): WatchlistData {
    return new WatchlistData();
  }

  /** The watchlist record, or fresh defaults while the manager holds none. */
  override get data(): WatchlistData {
    return this._record ?? WatchlistData.defaults();
  }

  /** What the restore step hands over is not taken (see `dataFactory`). */
  override set data(_restored: WatchlistData | undefined) {}

  // Queries.

  lookupGroup(groupId: number | undefined): WatchlistGroup | undefined {
    if (groupId === undefined) return undefined;
    return this.data.groups.find((group) => group.groupId === groupId);
  }

  get fundGroup(): WatchlistGroup | undefined {
    return this.lookupGroup(fund);
  }

  get bondGroup(): WatchlistGroup | undefined {
    return this.lookupGroup(bond);
  }

  get positionGroup(): WatchlistGroup | undefined {
    return this.lookupGroup(position);
  }

  get fundGroups(): WatchlistGroup[] {
    return this.data.groups.filter((group) => group.groupId === fund);
  }

  /** Watched in the fund group, else in the bond group. */
  containAsset(assetId: string): boolean {
    const funds = this.fundGroup;
    if (funds !== undefined && containAssetId(funds.assets, assetId)) return true;
    const bonds = this.bondGroup;
    return bonds !== undefined && containAssetId(bonds.assets, assetId);
  }

  hasPosition(assetId: string): boolean {
    const positions = this.positionGroup;
    return positions !== undefined && containAssetId(positions.assets, assetId);
  }

  getAssetInfo(groupId: number, key: string): WatchlistAsset | undefined {
    return this._assetInfos.get(infoKey(groupId, key));
  }

  /** The bond group's records of the keys, in the keys' order; keys without a record are left out. */
  getWatchListAssets(keys: readonly string[]): WatchlistAsset[] {
    return keys.map((key) => this.getAssetInfo(bond, key)).filter((asset) => asset !== undefined);
  }

  getGroupSortInfo(groupId: number): WatchStocksSortInfo | undefined {
    return this._sortInfos.get(groupId);
  }

  /** Logged in by the account's own test. */
  get isLogin(): boolean {
    return accountOf(this.context)?.isLogin === true;
  }

  // Changes.

  /** Stores (or, given none, clears) the group's sort choice; no notification. */
  saveGroupSortInfo(groupId: number, info: WatchStocksSortInfo | undefined): void {
    if (info === undefined) this._sortInfos.delete(groupId);
    else this._sortInfos.set(groupId, info);
  }

  startTransaction(): void {
    this._depth++;
  }

  /** Ends a transaction and notifies; an end without a start is a caller's mistake and keeps the depth at 0. */
  endTransaction(): void {
    if (this._depth === 0) Logger.error(tag, new Error('endTransaction without a matching startTransaction'));
    else this._depth--;
    this.notifyListeners();
  }

  /** Only outside every transaction; the last end notifies once for all. */
  override notifyListeners(): void {
    if (this._depth !== 0) return;
    super.notifyListeners();
  }

  /** Nothing is stored while the manager holds no list of its own. */
  override async saveToStorage(): Promise<void> {
    if (this._record === undefined) return this.clearCache();
    return super.saveToStorage();
  }

  /**
   * Merges a fetched group list. A group arriving without keys keeps the keys held for it, with
   * the incoming count; the position group keeps its held count too (its keys are never fetched).
   */
  updateGroups(incoming: readonly WatchlistGroup[]): void {
    const current = this.data;
    const old = current.groups;
    if (old.length === incoming.length && old.every((group, i) => group.equals(incoming[i]))) return;
    const groups = incoming.map((group) => {
      const found = old.find((held) => held.groupId === group.groupId) ?? group;
      if (found.equals(group) || group.assets.length > 0) return group;
      return group.copyWith({ assets: found.assets, count: group.groupId === position ? found.count : group.count });
    });
    this._record = current.copyWith(groups);
    this.notifyListeners();
  }

  /** Replaces the group of the same id; nothing when there is none or it is equal. */
  updateGroup(group: WatchlistGroup): void {
    const current = this.data;
    const groups = [...current.groups];
    const index = groups.findIndex((held) => held.groupId === group.groupId);
    if (index < 0 || groups[index]!.equals(group)) return;
    groups[index] = group;
    this._record = current.copyWith(groups);
    this.notifyListeners();
  }

  updateGroupAssets(group: WatchlistGroup, keys: readonly string[], groupAsset?: GroupAssetInfoEnum): void {
    this.updateGroup(group.copyWith({ assets: keys, count: keys.length, groupAsset }));
  }

  /**
   * The local addition after the server accepted it: the fund group for group 1, the bond group
   * for any other; the ids end up at the top of the target in the order given.
   */
  addAssetsToGroups(groups: readonly WatchlistGroup[], assetIds: readonly string[], subSecType?: SubSecType): void {
    this._generation++;
    this.startTransaction();
    for (const group of groups) {
      const isFund = group.groupId === fund;
      for (const assetId of [...assetIds].reverse()) {
        const target = isFund ? this.fundGroup : this.bondGroup;
        if (target !== undefined) this._addAssetsToGroup(target, [assetId], isFund ? undefined : subSecType);
      }
    }
    this.endTransaction();
  }

  /** The local removal after the server accepted it; through a system group (or with `isRemoveAll`) from every group. */
  removeAssetsFromGroup(keys: readonly string[], group: WatchlistGroup | undefined, isRemoveAll: boolean): void {
    this._generation++;
    this.startTransaction();
    const everywhere = group === undefined || group.groupType === GroupType.system || isRemoveAll;
    // The group as held now: the one given may have been looked up before other changes.
    const targets = everywhere ? this.data.groups : [this.lookupGroup(group.groupId)].filter((held) => held !== undefined);
    for (const target of targets) this._removeAssetsFromGroup(target, keys);
    this.endTransaction();
  }

  /**
   * Runs a change of the user's (its server call and its local change) once every change made
   * before it has ended: the server and this list then see the changes in the same order.
   */
  inOrder<T>(change: () => Promise<T>): Promise<T> {
    return this._changes.synchronized(change);
  }

  /**
   * The local side of an order the server accepted: the ids sent in their new order, then the
   * group's keys they did not name (delisted ones), which the server keeps after them.
   */
  applyOrder(groupId: number, sentKeys: readonly string[]): void {
    const group = this.lookupGroup(groupId);
    if (group === undefined) return;
    this._generation++;
    const rest = group.assets.filter((key) => !containAssetId(sentKeys, key));
    this.updateGroupAssets(group, [...sentKeys, ...rest]);
  }

  // Fetches.

  /** The groups, then the assets of every group but the positions. */
  async fetchGroups(): Promise<boolean> {
    const { GetAllGroupsApi } = await groupApis();
    const groups = await this._fetch(() => new GetAllGroupsApi());
    if (groups === undefined) return false;
    this.updateGroups(groups);
    return this.fetchAssetsBatch(this.data.groups);
  }

  /**
   * The assets of the groups (the positions excepted) in one call; a reply entry for a group the
   * manager does not hold is skipped. With no group to ask nothing is sent.
   */
  async fetchAssetsBatch(groups: readonly WatchlistGroup[]): Promise<boolean> {
    const ids = groups.map((group) => group.groupId).filter((id) => id !== position);
    if (ids.length === 0) return true;
    const { GroupAssetsApi, GroupAssetsBatchApi } = await groupApis();
    if (ids.length === 1) {
      const assets = await this._fetch(() => new GroupAssetsApi(ids[0]!));
      if (assets === undefined) return false;
      this._applyAssets(ids[0]!, assets);
      return true;
    }
    const byGroup = await this._fetch(() => new GroupAssetsBatchApi(ids));
    if (byGroup === undefined) return false;
    for (const [groupId, assets] of byGroup) this._applyAssets(groupId, assets);
    return true;
  }

  /** The assets of one group; the positions are never fetched. */
  async fetchAssets(groupId: number): Promise<boolean> {
    const group = this.lookupGroup(groupId);
    if (group === undefined) return false;
    if (groupId === position) return true;
    const { GroupAssetsApi } = await groupApis();
    const assets = await this._fetch(() => new GroupAssetsApi(groupId));
    if (assets === undefined) return false;
    this.updateGroupAssets(this.lookupGroup(groupId) ?? group, this._keysOf(groupId, assets));
    return true;
  }

  override dispose(): void {
    this._loginEvents.dispose();
    super.dispose();
  }

  /**
   * Runs a fetch owned by the manager; its value, or none after a failure or when the account
   * changed meanwhile (the reply is then another account's). A fetch for another account than
   * the one whose lists are held starts the lists over first. A reply during which a change was
   * made here may predate that change on the server: the fetch is asked again instead.
   */
  private async _fetch<T>(makeApi: () => Api<T>): Promise<T | undefined> {
    for (let attempt = 0; attempt <= staleFetchRetries; attempt++) {
      this._startOverForAnotherAccount();
      const accountNo = this._accountNo();
      const generation = this._generation;
      const api = makeApi();
      api.owner = this;
      const result: Result<T> = await api.request();
      if (result.isFailure) return undefined;
      if (this._accountNo() !== accountNo) {
        Logger.info(tag, 'A watchlist reply for an earlier account was dropped');
        return undefined;
      }
      if (this._generation !== generation) continue;
      this._owner = accountNo;
      return result.success;
    }
    Logger.warn(tag, 'A watchlist fetch was dropped: changes kept being made while it was answered');
    return undefined;
  }

  private _applyAssets(groupId: number, assets: readonly WatchlistAsset[]): void {
    const group = this.lookupGroup(groupId);
    if (group === undefined) {
      Logger.warn(tag, `The assets of group ${groupId}, which is not held, were skipped`);
      return;
    }
    this.updateGroupAssets(group, this._keysOf(groupId, assets));
  }

  /** The keys of the assets in order, each asset stored as a record under its own group id. */
  private _keysOf(groupId: number, assets: readonly WatchlistAsset[]): string[] {
    return assets.map((asset) => {
      const key = asset.asset;
      this._assetInfos.set(infoKey(asset.groupId ?? groupId, key), asset);
      return key;
    });
  }

  private _addAssetsToGroup(group: WatchlistGroup, ids: readonly string[], subSecType: SubSecType | undefined): void {
    this.startTransaction();
    for (const assetId of ids) {
      const key = infoKey(group.groupId, assetId);
      if (!this._assetInfos.has(key)) this._assetInfos.set(key, new WatchlistAsset({ assetId, groupId: group.groupId, delistDateStr: '', subSecType }));
    }
    // An id already held moves to the top instead of appearing twice.
    const keys = [...ids, ...group.assets.filter((key) => !containAssetId(ids, key))];
    const groupAsset = group.assets.length > 0 ? undefined : SymbolUtils.isAllStock(ids) ? GroupAssetInfoEnum.stock : GroupAssetInfoEnum.fund;
    this.updateGroupAssets(group, keys, groupAsset);
    this.endTransaction();
  }

  private _removeAssetsFromGroup(group: WatchlistGroup, keys: readonly string[]): void {
    for (const key of keys) this._assetInfos.delete(infoKey(group.groupId, key));
    // The server keeps the positions; only their records go.
    if (group.groupId === position) return;
    const remaining = group.assets.filter((key) => !containAssetId(keys, key));
    this.updateGroupAssets(group, remaining, remaining.length > 0 ? undefined : GroupAssetInfoEnum.empty);
  }

  private _onLoginEvent(event: Event): void {
    const isLogin = loginFlagOf(event);
    if (isLogin === false) this._startOver();
    else if (isLogin === true) this._startOverForAnotherAccount();
  }

  private _startOverForAnotherAccount(): void {
    if (this._owner !== undefined && this._owner !== this._accountNo()) this._startOver();
  }

  /** Back to the defaults: no records, no sort choices, nothing stored. */
  private _startOver(): void {
    this._record = undefined;
    this._owner = undefined;
    this._assetInfos.clear();
    this._sortInfos.clear();
    this.clearCache().catch((error: unknown) => Logger.error(tag, new Error('The stored watchlist was not removed', { cause: error })));
    this.notifyListeners();
  }

  private _accountNo(): string | undefined {
    return accountOf(this.context)?.accountNo;
  }
}

function infoKey(groupId: number, key: string): string {
  return `${groupId}_${key.toLowerCase()}`;
}
