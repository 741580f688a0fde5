/*
 * Answers a document's questions about the watchlist and toggles an asset in it. Both handlers
 * take the id from the first argument and reach the watchlist through the provider recorded when
 * the web view was created, whose methods are checked at each use. Reading needs no login,
 * toggling does. Failures become status 0 replies with a localized text, so the document receives
 * an answer instead of an exception.
 */
import { ClickEvents, reportClick } from '../../../core/index.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import type { JsonValue } from '../../page_shim/page_protocol.ts';
import { firstArg, textArg } from './bridge_args.ts';
import { isLoggedIn } from './bridge_accounts.ts';
import type { BridgePage } from './bridge_page.ts';
import { UserPagePaths } from './bridge_paths.ts';
import { bridgeTag, texts, type StatusReply } from './bridge_texts.ts';

/**
 * What the handlers use of the watchlist provider, found by its name: the local groups, and the
 * server-first add to the fund groups (group 0) and removal from every group (through group 0),
 * each with its own toasts.
 */
export interface FavoriteOperations {
  containAsset(assetId: string): boolean;
  addWatchlist4Bond(assetId: string, groupId: number, subSecType: string): Promise<boolean>;
  removeWatchList(assetIds: readonly string[], groupId: number): Promise<boolean>;
}

/**
 * The provider arrives as `unknown`, so its three methods are tested before the cast. Throws when
 * it is absent or lacks one; callers must call this inside their `try`.
 */
function favoritesOf(provider: unknown): FavoriteOperations {
  const ops = provider as Partial<FavoriteOperations> | null | undefined;
  if (typeof ops?.containAsset !== 'function' || typeof ops.addWatchlist4Bond !== 'function' || typeof ops.removeWatchList !== 'function') {
    throw new Error('there is no watchlist manager');
  }
  return ops as FavoriteOperations;
}

/** The handlers of one page that read and change the watchlist. */
export class FavoriteHandlers {
  constructor(private readonly _page: BridgePage) {}

  /** Local data answers, logged in or not. */
  readonly is_favorite = (args: readonly JsonValue[]): StatusReply => {
    // Fetched at every call, so the reply uses the locale in force at that moment.
    const l10n = texts();
    if (args.length === 0) return { status: 0, message: l10n.tradeTab_unknown_error };
    try {
      const id = textArg(firstArg(args));
      const isIn = favoritesOf(this._page.creation.watchlist).containAsset(id);
      return { status: 1, message: `${id} ${isIn ? l10n.tradeTab_added_optional : l10n.tradeTab_not_added_optional}`, isInFavor: isIn };
    } catch (error) {
      Logger.debug('', `参数解析错误 ${String(error)}`);
      return { status: 0, message: l10n.tradeTab_parse_params_error };
    }
  };

  /**
   * The order of checks decides the reply: login first, then an empty list, then the id. Without a
   * login the page is pushed unawaited and the toggle is not resumed afterwards.
   */
  readonly toggle_favorite = async (args: readonly JsonValue[]): Promise<StatusReply> => {
    const l10n = texts();
    if (!isLoggedIn(this._page.creation.accounts)) {
      Controller.instance.push(UserPagePaths.login).catch((error: unknown) => Logger.debug(bridgeTag, `login page: ${String(error)}`));
      return { status: 0, message: l10n.tradeTab_need_login };
    }
    if (args.length === 0) return { status: 0, message: l10n.tradeTab_unknown_error };
    try {
      const id = textArg(firstArg(args));
      const favorites = favoritesOf(this._page.creation.watchlist);
      // The local state picks the direction. The click is reported before the operation, so it
      // counts even if that answers false.
      if (favorites.containAsset(id)) {
        reportClick(ClickEvents.removeWatchListOnWebView(id));
        // Awaited inside the `try`, so a rejection also ends in the status 0 reply below.
        if (await favorites.removeWatchList([id], 0)) return { status: 1, message: l10n.tradeTab_delete_from_self(id), isInFavor: false };
      } else {
        reportClick(ClickEvents.addWatchListOnWebView(id));
        if (await favorites.addWatchlist4Bond(id, 0, '')) return { status: 1, message: l10n.tradeTab_add_to_self(id), isInFavor: true };
      }
      return { status: 0, message: l10n.tradeTab_unknown_error };
    } catch (error) {
      Logger.debug('', `参数解析错误 ${String(error)}`);
      return { status: 0, message: l10n.tradeTab_parse_params_error };
    }
  };
}
