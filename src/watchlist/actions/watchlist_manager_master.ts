import { Logger } from '../../framework/logger/index.ts';
import { SubSecType } from '../models/index.ts';
import { WatchlistManager } from '../providers/index.ts';

// The procedures (and the bond service behind them) load with the first action, not at start.
const procedures = () => import('../service/index.ts');

const tag = 'WatchlistManager';

/** The wire code of a yield instrument's sub-type as the actions pass it. */
const rateBondCode = String(SubSecType.code(SubSecType.rateBond));

/** The watchlist manager with the handlers of the app module's three watchlist actions. */
export class WatchlistManagerMaster extends WatchlistManager {
  /** One answer per id; a failed call throws its `CError`. No id, no request. */
  async fetchAssetsStatus(assetIds: readonly string[]): Promise<boolean[]> {
    if (assetIds.length === 0) return [];
    const { WatchlistService } = await procedures();
    return WatchlistService.fetchAssetsWatchlisted(assetIds);
  }

  /**
   * Adds to the group of the id, or to the fund group for 0; a group the manager does not hold
   * is refused. The text "203" makes the asset a yield instrument.
   */
  async addWatchlist4Bond(assetId: string, groupId: number, subSecType: string): Promise<boolean> {
    if (assetId === '') {
      Logger.warn(tag, 'An add without an asset id was refused');
      return false;
    }
    const group = this.lookupGroup(groupId);
    if (group === undefined && groupId !== 0) {
      Logger.warn(tag, `An add to group ${groupId}, which is not held, was refused`);
      return false;
    }
    const type = subSecType === rateBondCode ? SubSecType.rateBond : undefined;
    const { WatchListProcedureExtension } = await procedures();
    return WatchListProcedureExtension.addWatchlist4Bond(this.context, assetId, group === undefined ? undefined : [group], type);
  }

  /** Removes from every group, through the group of the id (the server is told group 1 when none has it). */
  async removeWatchList(assetKeys: readonly string[], groupId: number): Promise<boolean> {
    if (assetKeys.length === 0) {
      Logger.warn(tag, 'A removal without asset keys was refused');
      return false;
    }
    const group = this.lookupGroup(groupId);
    const { WatchListProcedureExtension } = await procedures();
    return WatchListProcedureExtension.removeWatchlist(this.context, assetKeys, group === undefined ? {} : { group });
  }
}
