import { ClickEvents, reportClick } from '../../core/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import type { BondRankItem } from '../../quote/index.ts';
import type { FundModel } from '../fund/index.ts';
import type { WatchlistManager } from '../providers/index.ts';
import { WatchListProcedureExtension } from '../service/index.ts';

/** The watchlist key of a recommended bond: its symbol and its currency in lower case ("usd" without one). */
export function recommendedBondId(item: BondRankItem): string {
  return `${item.symbol}.${(item.currency || 'usd').toLowerCase()}`;
}

/**
 * Adds the ticked recommendations under one transaction of the manager, so its listeners hear
 * once when the add is over. The transaction closes however the add ends: an add that throws
 * must not leave the manager silent.
 */
async function addUnderTransaction(manager: WatchlistManager | undefined, add: () => Promise<boolean>): Promise<boolean> {
  manager?.startTransaction();
  try {
    reportClick(ClickEvents.addWatchListOnRecommend);
    return await add();
  } finally {
    manager?.endTransaction();
  }
}

/** The fund recommendations' add-all: into the default (fund) groups, without a success toast. */
export function addRecommendedFunds(context: ViewContext, manager: WatchlistManager | undefined, funds: readonly FundModel[]): Promise<boolean> {
  return addUnderTransaction(manager, () =>
    WatchListProcedureExtension.addWatchlist(
      context,
      funds.map((fund) => fund.assetId),
      { isSilent: true },
    ),
  );
}

/** The bond recommendations' add-all: into the bond group when the manager knows one. */
export function addRecommendedBonds(context: ViewContext, manager: WatchlistManager | undefined, items: readonly BondRankItem[]): Promise<boolean> {
  const bondGroup = manager?.bondGroup;
  return addUnderTransaction(manager, () => WatchListProcedureExtension.addWatchlist(context, items.map(recommendedBondId), { groups: bondGroup ? [bondGroup] : [], isSilent: true }));
}
