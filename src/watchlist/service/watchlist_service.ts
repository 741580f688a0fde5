import { Controller, findDataProvider } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import type { CError, Result } from '../../networking/index.ts';
import { BondRequestParams, BondService, type BondModel } from '../../quote/index.ts';
import type { WatchlistChangeApi } from '../api/index.ts';
import { AddWatchlistApi, RemoveAssetsFromGroupApi, UpdateAssetsInGroupApi, WatchlistAssetsStatusApi } from '../api/index.ts';
import { SubSecType, type WatchlistAsset } from '../models/index.ts';
import { WatchlistManager } from '../providers/index.ts';

const tag = 'WatchlistService';

/** The removal's refusal of keys the group does not hold; nobody is told. */
const notHeldCode = '20034';

/** The watchlist manager above the context, else the one at the top of the provider tree. */
export function watchlistManagerOf(context: ViewContext): WatchlistManager | undefined {
  return findDataProvider(context, WatchlistManager) ?? Controller.instance.provider.top(WatchlistManager);
}

/** The bond request of a record: the key's part before its first "." and whether it is a yield instrument. */
function bondRequestOf(record: WatchlistAsset): BondRequestParams {
  return new BondRequestParams(record.asset.split('.')[0]!, record.subSecType === SubSecType.rateBond);
}

/**
 * What a change's reply tells: the server made it, refused it (nothing changed), or left it
 * unsure whether the list the app holds still matches the server's: no answer (the change may
 * have been made), an unreadable one, or "20034" (the group does not hold what the app shows).
 */
export type ChangeOutcome = 'accepted' | 'refused' | 'unsure';

export function changeOutcome(result: Result<boolean>): ChangeOutcome {
  if (result.isSuccess) return result.success ? 'accepted' : 'refused';
  const error = result.failure;
  return error.type === 'biz' && error.code !== notHeldCode ? 'refused' : 'unsure';
}

function showRemovalFailure(error: CError): void {
  if (error.code === notHeldCode) return;
  Controller.instance.showNetwork(error.msg || `服务器错误，状态码：${error.code ?? ''}`);
}

async function sendChange(context: ViewContext, api: WatchlistChangeApi, seen?: (result: Result<boolean>) => void): Promise<ChangeOutcome> {
  api.owner = watchlistManagerOf(context);
  const result = await api.request();
  seen?.(result);
  return changeOutcome(result);
}

/**
 * The watchlist's server calls as the procedures use them: each edit is owned by the watchlist
 * manager found from the context and answers whether the server made the change.
 */
export const WatchlistService = {
  async addAssetsToGroup(context: ViewContext, groupIds: readonly number[], assetIds: readonly string[]): Promise<boolean> {
    return (await WatchlistService.addAssetsToGroupOutcome(context, groupIds, assetIds)) === 'accepted';
  },

  /** A failure shows its message (none for keys the group does not hold). */
  async removeAssetsFromGroup(context: ViewContext, assetKeys: readonly string[], groupId: number): Promise<boolean> {
    return (await WatchlistService.removeAssetsFromGroupOutcome(context, assetKeys, groupId)) === 'accepted';
  },

  async updateAssetsInGroup(context: ViewContext, groupId: number, assetKeys: readonly string[]): Promise<boolean> {
    return (await WatchlistService.updateAssetsInGroupOutcome(context, groupId, assetKeys)) === 'accepted';
  },

  addAssetsToGroupOutcome(context: ViewContext, groupIds: readonly number[], assetIds: readonly string[]): Promise<ChangeOutcome> {
    return sendChange(context, new AddWatchlistApi(assetIds, groupIds));
  },

  async removeAssetsFromGroupOutcome(context: ViewContext, assetKeys: readonly string[], groupId: number): Promise<ChangeOutcome> {
    return sendChange(context, new RemoveAssetsFromGroupApi(assetKeys, groupId), (result) => {
      if (result.isFailure) showRemovalFailure(result.failure);
      else if (!result.success) Logger.warn(tag, `The server refused to remove assets from group ${groupId}`);
    });
  },

  updateAssetsInGroupOutcome(context: ViewContext, groupId: number, assetKeys: readonly string[]): Promise<ChangeOutcome> {
    return sendChange(context, new UpdateAssetsInGroupApi(groupId, assetKeys));
  },

  /**
   * One answer per asked id, in the ids' order: whether the reply's status of that id (matched
   * without regard to case) is 1; false when the reply leaves it out. A failed call throws its
   * `CError`.
   */
  async fetchAssetsWatchlisted(assetIds: readonly string[]): Promise<boolean[]> {
    const result = await new WatchlistAssetsStatusApi(assetIds).request();
    if (result.isFailure) throw result.failure;
    const watched = new Map<string, boolean>();
    for (const status of result.success) {
      const id = status.assetId?.toLowerCase();
      if (id !== undefined && !watched.has(id)) watched.set(id, status.status === 1);
    }
    return assetIds.map((id) => watched.get(id.toLowerCase()) ?? false);
  },

  /** Refreshes the bond caches for the records, then one bundle per record, in order. */
  async fetchBondModels(records: readonly WatchlistAsset[]): Promise<BondModel[]> {
    if (records.length === 0) return [];
    return BondService.shared.fetchBondModels(records.map(bondRequestOf));
  },

  /** One bundle per record from the bond caches alone, read one after the other. */
  async getBondModels(records: readonly WatchlistAsset[]): Promise<BondModel[]> {
    const models: BondModel[] = [];
    for (const record of records) models.push(await BondService.shared.getBondModel(bondRequestOf(record)));
    return models;
  },
};
