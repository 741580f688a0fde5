import { BondModel, BondRateSnapshot, BondRateSnapshotSubscribeItem, BondSnapshot, BondSnapshotSubscribeItem, BondSubscribeType, mergePushedQuote, type BaseSubscribeItem, type Dispatcher } from '../../quote/index.ts';
import { SubSecType } from '../models/index.ts';
import type { WatchlistManager } from '../providers/index.ts';
import type { AssetModel } from './asset_model.ts';

/** The symbol of a key: its text before the first ".". */
const symbolOf = (key: string): string => key.split('.')[0]!;

/**
 * What a bond page of the group's keys subscribes to: the bond and yield-instrument symbols of
 * the keys that have a record of that sub-type; delisted keys (which differ from their
 * record's id) and other keys get none.
 */
export function groupSubscribeItems(manager: WatchlistManager | undefined, keys: readonly string[]): BaseSubscribeItem[] {
  if (keys.length === 0) return [];
  const records = manager?.getWatchListAssets(keys) ?? [];
  const idsOf = (type: SubSecType) => new Set(records.filter((r) => r.subSecType === type).map((r) => r.assetId ?? ''));
  const bondIds = idsOf(SubSecType.bond);
  const rateIds = idsOf(SubSecType.rateBond);
  const bonds = keys.filter((key) => bondIds.has(key)).map(symbolOf);
  const rates = keys.filter((key) => rateIds.has(key)).map(symbolOf);
  const items: BaseSubscribeItem[] = [];
  if (bonds.length > 0) items.push(new BondSnapshotSubscribeItem(bonds));
  if (rates.length > 0) items.push(new BondRateSnapshotSubscribeItem(rates));
  return items;
}

function patchOf(dispatcher: Dispatcher): ((bond: BondModel) => BondModel) | undefined {
  const { type, data } = dispatcher;
  if (type === BondSubscribeType.bondSnapshot && data instanceof BondSnapshot) {
    return (b) => new BondModel(b.symbol, b.isRate, b.basicInfo, mergePushedQuote(BondSnapshot.schema, data, b.snapshot, BondSnapshot), b.rateSnapshot, b.riskLevel);
  }
  if (type === BondSubscribeType.bondRateSnapshot && data instanceof BondRateSnapshot) {
    return (b) => new BondModel(b.symbol, b.isRate, b.basicInfo, b.snapshot, mergePushedQuote(BondRateSnapshot.schema, data, b.rateSnapshot, BondRateSnapshot), b.riskLevel);
  }
  return undefined;
}

/**
 * The rows with a push applied to every row of its symbol (each keeping its name), the other
 * rows the same objects; none for a push of another kind or of a symbol no row holds.
 */
export function rowsWithPush(rows: readonly AssetModel[], dispatcher: Dispatcher): AssetModel[] | undefined {
  const symbol = dispatcher.symbol;
  // One look per row and no copy for a push of a symbol no row holds (most pushes of a page reach one row).
  const first = rows.findIndex((row) => row.bond?.symbol === symbol);
  if (first < 0) return undefined;
  const patch = patchOf(dispatcher);
  if (!patch) return undefined;
  const next = rows.slice();
  for (let i = first; i < next.length; i++) {
    const row = next[i]!;
    if (row.bond?.symbol === symbol) next[i] = row.withBond(patch(row.bond));
  }
  return next;
}
