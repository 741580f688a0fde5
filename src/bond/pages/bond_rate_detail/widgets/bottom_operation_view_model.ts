/*
 * Holds the watch state of one yield instrument and changes it through the watchlist calls. On
 * init it takes the symbol from the page's view model and asks once whether it is watched; after
 * that only a toggle changes the state. Both requests are asynchronous and may finish after the
 * bar is gone, so each checks the disposed flag before writing. Failures are logged at debug level
 * and leave the shown state as it was.
 */
import { Logger } from '../../../../framework/logger/index.ts';
import { LiveData, LiveViewModel, vm } from '../../../../framework/live_states/index.ts';
import { addBondWatch, deleteBondWatch, getRateBondAssetId, isBondWatch } from '../../../utils/watchlist_util.ts';
import { BondRateDetailViewModel } from '../bond_rate_detail_view_model.ts';

const tag = 'BottomOperationViewModel';
/** The watchlist's sub-security type of a yield instrument. */
export const rateBondSubSecType = '203';

/** The watch state of the bottom bar, in its own live value. */
export abstract class BottomOperationViewModelStates extends LiveViewModel<object> {
  private _watchState: LiveData<boolean> | undefined;

  /**
   * Created on first access with false, so the bar shows the instrument as not watched until an
   * answer arrives.
   */
  get watchState(): LiveData<boolean> {
    return (this._watchState ??= new LiveData<boolean>(false, this.owner));
  }
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The yield page's bottom bar: share through the page, and the watchlist toggle of its instrument. */
export class BottomOperationViewModel extends BottomOperationViewModelStates {
  symbol: string | undefined;
  private _disposed = false;

  get assetId(): string {
    return getRateBondAssetId(this.symbol);
  }

  private get _detailVm(): BondRateDetailViewModel | undefined {
    return vm(this.context, BondRateDetailViewModel);
  }

  /**
   * The symbol is copied once here, after the base class has initialised; a missing or empty one
   * skips the query and later turns toggles into no-ops.
   */
  override init(): void {
    super.init();
    this.symbol = this._detailVm?.symbol;
    if (this.symbol) void this._fetchWatchState();
  }

  private async _fetchWatchState(): Promise<void> {
    try {
      const answer = await isBondWatch(this.assetId);
      // Only the first element counts, and only a literal true means watched: [true] gives true,
      // [false] gives false, while an empty list or a non-array leaves the state untouched.
      if (!this._disposed && Array.isArray(answer) && answer.length > 0) this.watchState.value = answer[0] === true;
    } catch (error) {
      Logger.debug(tag, `--->>> isBondWatch error, ${message(error)}`);
    }
  }

  /** The state changes only when the watchlist answers true. */
  async toggleSelfSelect(): Promise<void> {
    if (!this.symbol) return;
    const watched = this.watchState.value;
    // Starts from the present state so that a thrown error falls through to the write below with
    // nothing changed. For a watched instrument, a delete answering true gives false; any other
    // answer keeps true.
    let next = watched;
    try {
      if (watched) next = (await deleteBondWatch(this.assetId)) === true ? false : watched;
      else next = (await addBondWatch(this.assetId, { subSecType: rateBondSubSecType })) === true ? true : watched;
    } catch (error) {
      Logger.debug(tag, `--->>> toggleSelfSelect error, ${message(error)}`);
    }
    if (!this._disposed) this.watchState.value = next;
  }

  share(): void {
    this._detailVm?.share();
  }

  override dispose(): void {
    // Set before the base class disposes, so an answer arriving later finds the flag and does not
    // write to the live value.
    this._disposed = true;
    super.dispose();
  }
}
