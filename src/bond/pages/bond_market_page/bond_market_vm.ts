import { Controller, MarketRefreshEvent, type Subscription } from '../../../framework/controller/index.ts';
import { LiveViewModel, Refreshable } from '../../../framework/live_states/index.ts';
import { RefreshController, RefreshStatus } from '../../../widgets/index.ts';
import { refreshWithHeader } from '../widgets/refresh_with_header.ts';

const tag = 'BondMarketVM';

/**
 * The market home's view model: it owns the pull-to-refresh controller and reloads the page,
 * through its sections' view models below it, on a pull and on "MarketRefreshEvent".
 */
export class BondMarketVM extends Refreshable(LiveViewModel<object>) {
  readonly refreshController = new RefreshController();
  private _subscription: Subscription | undefined;
  private _refreshing = false;
  /** The refresher's action: a pull reloads the page. */
  readonly pull = (): void => void this.refresh();

  override init(): void {
    super.init();
    this._subscription = Controller.instance.event.listen(MarketRefreshEvent.eventName, () => this._onMarketRefresh());
  }

  /** Its own part of a refresh; the sections do the work. */
  onRefresh(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Reloads the whole page and ends the pull-to-refresh as completed or failed. */
  override async refresh(): Promise<boolean> {
    this._refreshing = true;
    try {
      return await refreshWithHeader(this.refreshController, tag, () => super.refresh());
    } finally {
      this._refreshing = false;
    }
  }

  override dispose(): void {
    this._subscription?.dispose();
    this._subscription = undefined;
    this.refreshController.dispose();
    super.dispose();
  }

  /** A refresh under way ignores the event; otherwise the header shows refreshing while one runs. */
  private _onMarketRefresh(): void {
    if (this._refreshing || this.refreshController.headerStatus === RefreshStatus.refreshing) return;
    this.refreshController.requestRefresh();
    // The header cannot show (it is still closing, say): the page reloads without it.
    if (!this._refreshing) void this.refresh();
  }
}
