import { ClickEvents, MainNames, reportClick } from '../../../core/index.ts';
import { Controller, findDataProvider } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import type { ViewContext } from '../../../framework/view/index.ts';
import type { AssetInfoItem } from '../models/index.ts';

const tag = 'SearchWatch';

/** The watchlist groups of funds and of bonds. */
const fundGroupId = 1;
const bondGroupId = 2;
const rateBondCode = '203';

/**
 * The watchlist manager of the view tree, created on first use; undefined when the app has no
 * watchlist. The app module's watchlist actions work on the manager once it exists.
 */
function watchlistManager(context: ViewContext): unknown {
  const loader = Controller.instance.provider.createProvider(MainNames.provider.watchlist);
  if (!loader) return undefined;
  return loader.provider ?? findDataProvider(context, loader.type);
}

async function invoke(action: string, parameters: Record<string, string>): Promise<boolean> {
  try {
    return (await Controller.instance.invoke(action, { parameters })) === true;
  } catch (error) {
    Logger.error(tag, new Error(`${action} failed`, { cause: error }));
    return false;
  }
}

/**
 * Adds the asset to its watchlist group (funds to group 1, everything else to group 2, a yield
 * instrument with its sub-type), or removes it; the click is recorded first. The watchlist's
 * procedures ask for a login and say what happened; this answers whether the change was made.
 */
export async function toggleWatch(context: ViewContext, item: AssetInfoItem, watched: boolean): Promise<boolean> {
  const { assetId } = item;
  reportClick(watched ? ClickEvents.removeWatchListOnSearch(assetId) : ClickEvents.addWatchListOnSearch(assetId));
  if (watchlistManager(context) === undefined) return false;
  const groupId = String(item.secType === '3' ? fundGroupId : bondGroupId);
  if (watched) return invoke(MainNames.action.watchlistAssetDelete, { assetIds: JSON.stringify([assetId]), groupId });
  const subSecType = item.secType !== '3' && item.subSecType === rateBondCode ? rateBondCode : '';
  return invoke(MainNames.action.watchlistAssetAdd, { assetId, groupId, subSecType });
}
