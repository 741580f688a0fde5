import { Logger } from '../../../../framework/logger/index.ts';
import { LiveData, LiveViewModel, Refreshable } from '../../../../framework/live_states/index.ts';
import { clock, type TimerHandle } from '../../../../platform/index.ts';
import { BondTradeHandicapApi, type BondLatestOrder, type BondTradeNode } from '../../../../quote/index.ts';
import { ownedRequest } from '../../widgets/owned_request.ts';
import type { BondSymbolProps } from './bond_dashboard_vm.ts';

const tag = 'BondHandicapVm';

/** A new request follows this long after each answer. */
export const handicapReloadMs = 60_000;

function _safeGetNode(list: readonly BondTradeNode[] | null | undefined): BondTradeNode | undefined {
  return list?.[0];
}

/**
 * The broker's dealer prices of one bond: asked for when the view shows and again 60 s after
 * every answer, success or failure, for as long as the view lives; a refresh asks at once and
 * starts the wait anew. Requests are numbered: an answer is applied, and arms the timer, only
 * when no later request's answer has been applied, so a slow older answer never replaces newer
 * prices.
 */
export class BondHandicapVm extends Refreshable(LiveViewModel<BondSymbolProps>) {
  private _tradeData: LiveData<BondLatestOrder | undefined> | undefined;
  private _timer: TimerHandle | undefined;
  private _requested = 0;
  private _applied = 0;

  constructor(readonly symbol: string) {
    super();
  }

  get tradeData(): LiveData<BondLatestOrder | undefined> {
    return (this._tradeData ??= new LiveData<BondLatestOrder | undefined>(undefined, this.owner));
  }

  get tradeBuyPrice(): number | undefined {
    return _safeGetNode(this.tradeData.value?.bidList)?.price;
  }

  get tradeBuyYield(): number | undefined {
    return _safeGetNode(this.tradeData.value?.bidList)?.midYield;
  }

  get tradeSellPrice(): number | undefined {
    return _safeGetNode(this.tradeData.value?.askList)?.price;
  }

  get tradeSellYield(): number | undefined {
    return _safeGetNode(this.tradeData.value?.askList)?.midYield;
  }

  override init(): void {
    super.init();
    void this.onRefresh();
  }

  async onRefresh(): Promise<boolean> {
    return (await this._fetchZTHandicap()) !== false;
  }

  override dispose(): void {
    clock.clearTimeout(this._timer);
    this._timer = undefined;
    super.dispose();
  }

  private async _fetchZTHandicap(): Promise<boolean> {
    const serial = ++this._requested;
    const { result, gone } = await ownedRequest(this, new BondTradeHandicapApi(this.symbol));
    // Gone, or overtaken by the answer of a later request: nothing changes, no timer is armed.
    if (gone || serial < this._applied) return result.isSuccess;
    this._applied = serial;
    if (result.isSuccess) this.tradeData.value = result.success;
    else Logger.debug(tag, `--->>> _fetchTradeHandicap error, ${result.failure.msg ?? ''}`);
    this._startTradeHandicapLoop();
    return result.isSuccess;
  }

  private _startTradeHandicapLoop(): void {
    clock.clearTimeout(this._timer);
    this._timer = clock.setTimeout(() => {
      this._timer = undefined;
      void this._fetchZTHandicap();
    }, handicapReloadMs);
  }
}
