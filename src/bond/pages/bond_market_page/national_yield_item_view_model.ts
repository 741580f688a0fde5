import { Logger } from '../../../framework/logger/index.ts';
import { LiveData, LiveViewModel, Refreshable, type ViewModelClass } from '../../../framework/live_states/index.ts';
import type { CustomColor } from '../../../framework/theme/index.ts';
import { Query } from '../../../framework/query/index.ts';
import { requestFetched, type CError } from '../../../networking/index.ts';
import { BondRateTrendApi, type BondNationalYield } from '../../../quote/index.ts';
import { CustomColorExtension } from '../../utils/custom_color_extension.ts';

const tag = 'NationalYieldItemViewModel';

/** The minute slots of one trading day. */
export const daySlots = 1439;

export interface NationalYieldItemProps {
  readonly item: BondNationalYield;
}

/** The card's intraday yields and what the view reads of them. */
export function NationalYieldItemViewModelStates<B extends ViewModelClass>(Base: B) {
  abstract class States extends Base {
    private _chart: LiveData<readonly number[]> | undefined;

    /** One yield per minute of the day, in time order; NaN where a point has no valid yield. */
    get chartList(): LiveData<readonly number[]> {
      return (this._chart ??= new LiveData<readonly number[]>([], this.owner));
    }

    /** The slots the chart spans: a whole day, or more when the list is longer. */
    get dataLength(): number {
      return Math.max(this.chartList.value.length, daySlots);
    }

    /** The rise/fall colour of the yield's change. */
    chartColor(color: CustomColor, item: BondNationalYield): number {
      return CustomColorExtension.fallRaiseColor(color, item.change ?? 0);
    }
  }
  return States;
}

/** One treasury card: its symbol's intraday yields, asked for when the card first shows and on every refresh. */
export class NationalYieldItemViewModel extends NationalYieldItemViewModelStates(Refreshable(LiveViewModel<NationalYieldItemProps>)) {
  private readonly _query = new Query({ fetcher: (symbol: string, call) => requestFetched(new BondRateTrendApi(symbol, 1), call) });

  constructor(readonly symbol: string) {
    super();
  }

  override init(): void {
    super.init();
    void this._fetchBondRate();
  }

  onRefresh(): Promise<boolean> {
    return this._fetchBondRate();
  }

  private async _fetchBondRate(): Promise<boolean> {
    const outcome = await this._query.fetch(this.symbol, { force: true });
    // A card that left (its symbol is no longer listed, say), or an overtaken call: that fails no refresh.
    if (outcome.status === 'cancelled') return true;
    if (outcome.status === 'failure') {
      Logger.debug(tag, `--->>> _fetchBondRate error:${(outcome.error as CError).msg ?? ''}`);
      return false;
    }
    // A point without a valid yield keeps its minute but draws nothing.
    this.chartList.value = outcome.data.map((point) => (typeof point.last === 'number' && Number.isFinite(point.last) ? point.last : Number.NaN));
    return true;
  }

  override dispose(): void {
    this._query.dispose();
    super.dispose();
  }
}
