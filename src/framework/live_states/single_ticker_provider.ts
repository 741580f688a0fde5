import type { OnStage } from '../stage/index.ts';
import { Ticker, type TickerCallback } from '../view/index.ts';
import type { LiveViewModel } from './live_view_model.ts';

// A mixin's base must take any constructor arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ViewModelClass = abstract new (...args: any[]) => LiveViewModel<any>;

/**
 * Lets a view model drive one animation with a ticker that is muted while its view is off
 * stage (its navigator entry is covered by another page). Whoever owns the animation stops and
 * disposes the ticker; the view model only stops following the stage at dispose.
 */
export function SingleTickerProviderMixin<B extends ViewModelClass>(Base: B) {
  abstract class SingleTickerProviderViewModel extends Base {
    private _ticker: Ticker | undefined;
    private _tickerMode: OnStage | undefined;
    private _stopFollowing: (() => void) | undefined;

    /** Makes the ticker (replacing an earlier one, which is then no longer muted or unmuted). */
    createTicker(onTick: TickerCallback): Ticker {
      this._ticker = new Ticker(onTick);
      this._followTickerMode();
      this._updateTicker();
      return this._ticker;
    }

    override activate(): void {
      super.activate();
      this._followTickerMode();
      this._updateTicker();
    }

    override dispose(): void {
      this._stopFollowing?.();
      this._stopFollowing = undefined;
      this._tickerMode = undefined;
      super.dispose();
    }

    private _followTickerMode(): void {
      const tickerMode = this.context.tickerMode;
      if (tickerMode === this._tickerMode) return;
      this._stopFollowing?.();
      this._tickerMode = tickerMode;
      this._stopFollowing = tickerMode.subscribe(() => this._updateTicker());
    }

    private _updateTicker(): void {
      if (this._ticker && this._tickerMode) this._ticker.muted = !this._tickerMode.current;
    }
  }
  return SingleTickerProviderViewModel;
}
