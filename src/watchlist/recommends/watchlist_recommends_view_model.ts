import { LiveData, LiveViewModel } from '../../framework/live_states/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { FundModel } from '../fund/index.ts';
import type { WatchlistRecommendsProps } from './watchlist_recommends_props.ts';
import { WatchListRecommendFundApi } from './watch_list_recommend_fund_api.ts';

const tag = 'WatchlistRecommends';
/** How many hot funds the card shows. */
export const recommendedFundCount = 5;

/** The fund recommendations' state: the funds shown and the ticked ones, in the order they were ticked. */
export class WatchlistRecommendsViewModel extends LiveViewModel<WatchlistRecommendsProps> {
  private _loading: LiveData<boolean> | undefined;
  private _funds: LiveData<readonly FundModel[]> | undefined;
  private _ticked: LiveData<readonly FundModel[]> | undefined;

  /** True until the first reply arrived. */
  get loading(): LiveData<boolean> {
    return (this._loading ??= new LiveData(true, this.owner));
  }

  get funds(): LiveData<readonly FundModel[]> {
    return (this._funds ??= new LiveData<readonly FundModel[]>([], this.owner));
  }

  get ticked(): LiveData<readonly FundModel[]> {
    return (this._ticked ??= new LiveData<readonly FundModel[]>([], this.owner));
  }

  override init(): void {
    super.init();
    void this.load();
  }

  /** The first five hot funds, all ticked; after a failure none. The call goes with this view model. */
  async load(): Promise<void> {
    const api = new WatchListRecommendFundApi();
    api.owner = this;
    const result = await api.request();
    if (result.isSuccess) {
      const shown = result.success.slice(0, recommendedFundCount);
      this.funds.value = shown;
      this.ticked.value = [...shown];
    } else {
      Logger.debug(tag, `hot funds not loaded: ${result.failure.msg ?? ''}`);
    }
    this.loading.value = false;
  }


  /** Ticks an unticked fund (at the end) or unticks a ticked one. */
  toggle(fund: FundModel): void {
    const ticked = this.ticked.value;
    this.ticked.value = ticked.includes(fund) ? ticked.filter((f) => f !== fund) : [...ticked, fund];
  }
}
