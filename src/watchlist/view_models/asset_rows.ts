import type { FundModel } from '../fund/index.ts';
import { FundService } from '../fund/index.ts';
import { WatchlistGroupIds } from '../models/index.ts';
import type { WatchlistManager } from '../providers/index.ts';
import { WatchlistService } from '../service/index.ts';
import { AssetModel } from './asset_model.ts';

function fundRows(keys: readonly string[], funds: readonly FundModel[]): AssetModel[] {
  return funds.map((fund, i) => AssetModel.ofFund(keys[i]!, fund));
}

/**
 * The rows of a group's keys: group 1 as funds, any other group as the bond group's records
 * of the keys. From the caches alone, or (`network`) over the network, filling the caches.
 */
export async function assetRows(groupId: number, manager: WatchlistManager | undefined, keys: readonly string[], network: boolean): Promise<AssetModel[]> {
  if (keys.length === 0) return [];
  if (groupId === WatchlistGroupIds.fund) {
    const fundService = FundService.instance;
    return fundRows(keys, network ? await fundService.fetchFundModel(keys) : fundService.getFundMode(keys));
  }
  const records = manager?.getWatchListAssets(keys) ?? [];
  const bonds = network ? await WatchlistService.fetchBondModels(records) : await WatchlistService.getBondModels(records);
  return bonds.map((bond, i) => AssetModel.ofBond(records[i]!.asset, bond));
}
