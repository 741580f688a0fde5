import { SharedRoutes, pushSharedRoute } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { L10n } from '../../l10n/index.ts';
import { GroupType, type SubSecType, type WatchlistGroup } from '../models/index.ts';
import { WatchlistManager, hasTradeSession } from '../providers/index.ts';
import { AddWatchlistEvent, RemoveWatchlistEvent, WatchlistUtils } from '../utils/index.ts';
import { WatchlistService, watchlistManagerOf } from './watchlist_service.ts';

const tag = 'WatchListProcedure';

/** Logged in, or logged in now through the login page (which must close with true). */
async function loginGate(context: ViewContext): Promise<boolean> {
  if (hasTradeSession(context)) return true;
  try {
    return (await pushSharedRoute(SharedRoutes.login)) === true;
  } catch (error) {
    Logger.error(tag, new Error('The login page did not open', { cause: error }));
    return false;
  }
}

function topManager(): WatchlistManager | undefined {
  return Controller.instance.provider.top(WatchlistManager);
}

/** The server first; only when it accepts, the local change, the event and the toast. */
async function add(context: ViewContext, assetIds: readonly string[], groups: readonly WatchlistGroup[] | undefined, subSecType: SubSecType | undefined, toast: boolean): Promise<boolean> {
  const manager = topManager();
  if (manager === undefined) return false;
  const targets = groups ?? manager.fundGroups;
  const accepted = await WatchlistService.addAssetsToGroup(
    context,
    targets.map((group) => group.groupId),
    assetIds,
  );
  if (!accepted) return false;
  manager.addAssetsToGroups(targets, assetIds, subSecType);
  WatchlistUtils.eventBus.fire(new AddWatchlistEvent([...assetIds]));
  if (toast) Controller.instance.showSuccess(new L10n().selfTab_groupManageToastFavorAddSuccess);
  return true;
}

/**
 * Every watchlist change, from a place in the view tree: ask the server first, and only when it
 * accepts change the watchlist manager, announce it on the watchlist's bus and say so. Each
 * answers whether the change was made.
 */
export const WatchListProcedureExtension = {
  /** To the given groups, else the fund group; a login first when none is held. */
  async addWatchlist(context: ViewContext, assetIds: readonly string[], options: { groups?: readonly WatchlistGroup[]; isSilent?: boolean } = {}): Promise<boolean> {
    if (assetIds.length === 0) return false;
    if (!(await loginGate(context))) return false;
    return add(context, assetIds, options.groups, undefined, !(options.isSilent ?? false));
  },

  /** One asset with its sub-type; absent groups mean the fund group. */
  async addWatchlist4Bond(context: ViewContext, assetId: string, groups: readonly WatchlistGroup[] | undefined, subSecType: SubSecType | undefined): Promise<boolean> {
    if (!(await loginGate(context))) return false;
    return add(context, [assetId], groups, subSecType, true);
  },

  /** Without a group the server is told group 1 and the local removal covers every group. */
  async removeWatchlist(context: ViewContext, assetKeys: readonly string[], options: { group?: WatchlistGroup; isRemoveAll?: boolean } = {}): Promise<boolean> {
    const { group } = options;
    const isRemoveAll = options.isRemoveAll ?? true;
    const l10n = new L10n();
    if (!hasTradeSession(context)) {
      Controller.instance.showInfo(l10n.selfTab_groupManageToastToLogin);
      return false;
    }
    const manager = topManager();
    if (manager === undefined) return false;
    if (!(await WatchlistService.removeAssetsFromGroup(context, assetKeys, group?.groupId ?? 1))) return false;
    // The bus delivers later, so listeners find the manager already changed.
    WatchlistUtils.eventBus.fire(new RemoveWatchlistEvent());
    manager.removeAssetsFromGroup(assetKeys, group, isRemoveAll);
    Controller.instance.showSuccess(isRemoveAll ? l10n.selfTab_groupManageToastFavorRemoved : l10n.selfTab_groupManageToastFavorRemovedFrom);
    return true;
  },

  /** The removal the list and management screens confirm first. */
  async removeAssetsFromGroup(context: ViewContext, assetKeys: readonly string[], group: WatchlistGroup): Promise<boolean> {
    // The dialogs' code loads when one is first asked for.
    const { confirmAssetRemoval } = await import('../widgets/index.ts');
    const answer = await confirmAssetRemoval(group);
    if (group.groupType === GroupType.custom) {
      return typeof answer === 'boolean' ? WatchListProcedureExtension.removeWatchlist(context, assetKeys, { group, isRemoveAll: answer }) : false;
    }
    return answer === true ? WatchListProcedureExtension.removeWatchlist(context, assetKeys, { group, isRemoveAll: true }) : false;
  },

  /** Saves the group's new order; no toast, no event. */
  async updateAssets(context: ViewContext, assetKeys: readonly string[], group: WatchlistGroup): Promise<boolean> {
    const accepted = await WatchlistService.updateAssetsInGroup(context, group.groupId, assetKeys);
    if (accepted) watchlistManagerOf(context)?.updateGroupAssets(group, assetKeys);
    return accepted;
  },
};
