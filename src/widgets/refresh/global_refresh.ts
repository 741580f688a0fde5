import { AppUtils } from '../../core/index.ts';
import type { StreamSubscription } from '../../primitives/index.ts';
import { GlobalRefreshEvent, type GlobalRefreshLocation } from './global_refresh_event.ts';
import type { RefreshController } from './refresh_controller.ts';

/** The embedded web page of a tab, as far as a global refresh needs it. */
export interface ReloadableWebPage {
  reload(): void;
}

/** How long the list takes to reach its refreshing place when a refresh comes from outside. */
export const globalRefreshDuration = 200;

/**
 * Refreshes one tab's list and web page when a `GlobalRefreshEvent` for its location arrives
 * while it is active (its view is visible). Events arriving while inactive are dropped.
 */
export class GlobalRefresh {
  active = false;
  private readonly _subscription: StreamSubscription;

  constructor(
    readonly refreshController: RefreshController | undefined,
    readonly location: GlobalRefreshLocation,
    readonly webPageController: ReloadableWebPage | undefined,
  ) {
    this._subscription = AppUtils.instance.eventBus.on(GlobalRefreshEvent).listen((event) => {
      if (event.location !== this.location || !this.active) return;
      this.refreshController?.requestRefresh(globalRefreshDuration);
      this.webPageController?.reload();
    });
  }

  dispose(): void {
    this._subscription.cancel();
  }
}
