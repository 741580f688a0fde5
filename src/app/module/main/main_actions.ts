import { MainNames, holdsSession } from '../../../core/index.ts';
import { Action, Controller } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { AccountManager } from '../../../user/index.ts';
import { param } from './route_params.ts';

type Params = Readonly<Record<string, unknown>> | undefined;

/** What the actions use of the watchlist manager, found under its provider name. */
export interface WatchlistOperations {
  fetchAssetsStatus(assetIds: readonly string[]): Promise<readonly boolean[]>;
  addWatchlist4Bond(assetId: string, groupId: number, subSecType: string): Promise<boolean>;
  removeWatchList(assetIds: readonly string[], groupId: number): Promise<boolean>;
}

const tag = 'MainModule';

function watchlist(): WatchlistOperations | undefined {
  const provider: unknown = Controller.instance.provider.createProvider(MainNames.provider.watchlist)?.provider;
  if (typeof provider !== 'object' || provider === null) return undefined;
  const ops = provider as Partial<WatchlistOperations>;
  return typeof ops.fetchAssetsStatus === 'function' && typeof ops.addWatchlist4Bond === 'function' && typeof ops.removeWatchList === 'function'
    ? (provider as WatchlistOperations)
    : undefined;
}

/** Logged in: the stored account holds a trade session (an empty one counts, as everywhere). */
function hasTradeSession(): boolean {
  return holdsSession(Controller.instance.provider.top(AccountManager)?.data);
}

/**
 * The ids of a JSON array text of non-empty texts; anything else (not JSON, not a list, a list
 * holding another value) is a caller's mistake, logged, and no ids.
 */
export function assetIdsOf(params: Params): string[] {
  const text = param.text(params, 'assetIds');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    Logger.warn(tag, `"assetIds" is not a JSON array: ${String(error)}`);
    return [];
  }
  if (!Array.isArray(value)) {
    Logger.warn(tag, '"assetIds" is not a JSON array');
    return [];
  }
  if (!value.every((id) => typeof id === 'string' && id !== '')) {
    Logger.warn(tag, '"assetIds" holds something other than asset ids');
    return [];
  }
  return value as string[];
}

/** Opens a page with text parameters; the controller's "push" in the app. */
export type PushPage = (path: string, parameters: Record<string, string>) => Promise<unknown>;

const controllerPush: PushPage = (path, parameters) => Controller.instance.push(path, { parameters });

/** The app module's actions. */
export function mainActions(push: PushPage = controllerPush): Action[] {
  const names = MainNames.action;
  return [
    new Action({
      path: names.watchlistAssetStatus,
      handler: async (params) => {
        const ids = assetIdsOf(params);
        if (!hasTradeSession()) return ids.map(() => false);
        return watchlist()?.fetchAssetsStatus(ids);
      },
    }),
    new Action({
      path: names.watchlistAssetAdd,
      handler: async (params) => watchlist()?.addWatchlist4Bond(param.text(params, 'assetId'), param.int(params, 'groupId', 0), param.text(params, 'subSecType')),
    }),
    new Action({
      path: names.watchlistAssetDelete,
      handler: async (params) => watchlist()?.removeWatchList(assetIdsOf(params), param.int(params, 'groupId', 0)),
    }),
    new Action({
      path: names.previewPdf,
      handler: async (params) => {
        const parameters = { url: param.text(params, 'url'), title: param.text(params, 'title'), hiddenDownload: param.bool(params, 'hiddenDownload', false) ? 'true' : 'false' };
        // The viewer is not waited for: the action has no result.
        push(MainNames.router.pdfViewer, parameters).catch((error: unknown) => Logger.error(tag, error));
        return undefined;
      },
    }),
  ];
}
