import { Controller, findDataProvider } from '../../framework/controller/index.ts';
import { LiveViewModel } from '../../framework/live_data/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { WatchlistManager, hasTradeSession, listenToAccount } from '../providers/index.ts';

const tag = 'WatchlistTab';

/** The watchlist manager the context sees, else the one at the top of the provider tree. */
export function watchlistManagerOf(context: ViewContext): WatchlistManager | undefined {
  return findDataProvider(context, WatchlistManager) ?? Controller.instance.provider.top(WatchlistManager);
}

/** Keeps the groups fresh: fetched when the tab starts logged in and on every account notification while logged in. */
export class WatchlistTabViewModel extends LiveViewModel<object> {
  private _stopListening: (() => void) | undefined;

  override init(view: object): void {
    super.init(view);
    this._fetchWhenLoggedIn();
    this._stopListening = listenToAccount(this.context, () => this._onUserStateChanged());
  }

  override dispose(): void {
    super.dispose();
    this._stopListening?.();
    this._stopListening = undefined;
  }

  private _onUserStateChanged(): void {
    this._fetchWhenLoggedIn();
  }

  private _fetchWhenLoggedIn(): void {
    if (!hasTradeSession(this.context)) return;
    // A failed fetch leaves the groups as they were; the manager has logged it.
    watchlistManagerOf(this.context)
      ?.fetchGroups()
      .catch((error: unknown) => Logger.warn(tag, new Error('fetchGroups failed', { cause: error })));
  }
}
