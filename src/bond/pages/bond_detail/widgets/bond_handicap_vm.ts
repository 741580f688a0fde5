import { Logger } from '../../../../framework/logger/index.ts';
import { LiveData, LiveViewModel, Refreshable } from '../../../../framework/live_states/index.ts';
import { clock, type TimerHandle } from '../../../../platform/index.ts';
import { Query } from '../../../../framework/query/index.ts';
import { requestFetched, type CError } from '../../../../networking/index.ts';
import { BondTradeHandicapApi, type BondLatestOrder, type BondTradeNode } from '../../../../quote/index.ts';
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
 * starts the wait anew. A request overtaken by a later one is cancelled: its answer changes
 * nothing and arms no timer, so a slow older answer never replaces newer prices.
 */
export class BondHandicapVm extends Refreshable(LiveViewModel<BondSymbolProps>) {
  private _tradeData: LiveData<BondLatestOrder | undefined> | undefined;
  private _timer: TimerHandle | undefined;
  private readonly _query = new Query({ fetcher: (symbol: string, call) => requestFetched(new BondTradeHandicapApi(symbol), call) });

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
    this._query.dispose();
    super.dispose();
  }

  private async _fetchZTHandicap(): Promise<boolean> {
    const outcome = await this._query.fetch(this.symbol, { force: true });
    // Gone, or overtaken by a later request: nothing changes, no timer is armed.
    if (outcome.status === 'cancelled') return true;
    if (outcome.status === 'success') this.tradeData.value = outcome.data;
    else Logger.debug(tag, `--->>> _fetchTradeHandicap error, ${(outcome.error as CError).msg ?? ''}`);
    this._startTradeHandicapLoop();
    return outcome.status === 'success';
  }

  private _startTradeHandicapLoop(): void {
    clock.clearTimeout(this._timer);
    this._timer = clock.setTimeout(() => {
      this._timer = undefined;
      void this._fetchZTHandicap();
    }, handicapReloadMs);
  }
}
