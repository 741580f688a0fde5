import { SharedRoutes, pushSharedRoute } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { L10n } from '../../l10n/index.ts';
import { GroupType, type SubSecType, type WatchlistGroup } from '../models/index.ts';
import { ListAssetBatchExtension, WatchlistManager, hasTradeSession } from '../providers/index.ts';
import { AddWatchlistEvent, RemoveWatchlistEvent, WatchlistUtils } from '../utils/index.ts';
import { WatchlistService, watchlistManagerOf, type ChangeOutcome } from './watchlist_service.ts';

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

/**
 * Whether the change was made. A reply that leaves it unsure whether the lists still match
 * the server's (none came, or the server does not hold what was shown) is followed by a fetch
 * of the groups, before any later change is sent.
 */
async function settled(manager: WatchlistManager, outcome: ChangeOutcome): Promise<boolean> {
  if (outcome === 'unsure' && !(await manager.fetchGroups())) Logger.warn(tag, 'The watchlist could not be fetched again after an unanswered change');
  return outcome === 'accepted';
}

/**
 * The server first; only when it accepts, the local change, the event and the toast. Changes
 * run one at a time in the order they were made, so a late reply never undoes a later change.
 */
async function add(context: ViewContext, assetIds: readonly string[], groups: readonly WatchlistGroup[] | undefined, subSecType: SubSecType | undefined, toast: boolean): Promise<boolean> {
  const manager = topManager();
  if (manager === undefined) return false;
  return manager.inOrder(async () => {
    const targets = groups ?? manager.fundGroups;
    const outcome = await WatchlistService.addAssetsToGroupOutcome(
      context,
      targets.map((group) => group.groupId),
      assetIds,
    );
    if (!(await settled(manager, outcome))) return false;
    manager.addAssetsToGroups(targets, assetIds, subSecType);
    WatchlistUtils.eventBus.fire(new AddWatchlistEvent([...assetIds]));
    if (toast) Controller.instance.showSuccess(new L10n().selfTab_groupManageToastFavorAddSuccess);
    return true;
  });
}

/**
 * The order to send for a group whose shown keys the user put in a new order: the group's
 * keys as held now (delisted ones left out), each shown key's place taken by the shown keys
 * in the user's order; a key the page did not show (one added meanwhile) keeps its place, and
 * a shown key the group no longer holds is left out.
 */
function orderToSend(held: readonly string[], shown: readonly string[]): string[] {
  const { containAssetId } = ListAssetBatchExtension;
  const current = held.filter((key) => !WatchlistUtils.isSymbolDeListed(key));
  const kept = shown.filter((key) => containAssetId(current, key));
  let next = 0;
  return current.map((key) => (containAssetId(kept, key) ? kept[next++]! : key));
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
    // Logged in, the change takes its place in the order at once (before any await).
    if (!hasTradeSession(context) && !(await loginGate(context))) return false;
    return add(context, assetIds, options.groups, undefined, !(options.isSilent ?? false));
  },

  /** One asset with its sub-type; absent groups mean the fund group. */
  async addWatchlist4Bond(context: ViewContext, assetId: string, groups: readonly WatchlistGroup[] | undefined, subSecType: SubSecType | undefined): Promise<boolean> {
    if (!hasTradeSession(context) && !(await loginGate(context))) return false;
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
    return manager.inOrder(async () => {
      const outcome = await WatchlistService.removeAssetsFromGroupOutcome(context, assetKeys, group?.groupId ?? 1);
      if (!(await settled(manager, outcome))) return false;
      // The bus delivers later, so listeners find the manager already changed.
      WatchlistUtils.eventBus.fire(new RemoveWatchlistEvent());
      manager.removeAssetsFromGroup(assetKeys, group, isRemoveAll);
      Controller.instance.showSuccess(isRemoveAll ? l10n.selfTab_groupManageToastFavorRemoved : l10n.selfTab_groupManageToastFavorRemovedFrom);
      return true;
    });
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

  /**
   * Saves the new order of the keys a page showed; no toast, no event. The keys it did not show
   * keep their places (see `orderToSend`).
   */
  async updateAssets(context: ViewContext, assetKeys: readonly string[], group: WatchlistGroup): Promise<boolean> {
    const manager = watchlistManagerOf(context);
    if (manager === undefined) return WatchlistService.updateAssetsInGroup(context, group.groupId, assetKeys);
    return manager.inOrder(async () => {
      const keys = orderToSend(manager.lookupGroup(group.groupId)?.assets ?? assetKeys, assetKeys);
      const outcome = await WatchlistService.updateAssetsInGroupOutcome(context, group.groupId, keys);
      if (!(await settled(manager, outcome))) return false;
      manager.applyOrder(group.groupId, keys);
      return true;
    });
  },
};
