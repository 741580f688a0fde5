import { Logger } from '../../../framework/logger/index.ts';
import { LiveData, LiveViewModel, Refreshable, type ViewModelClass } from '../../../framework/live_states/index.ts';
import type { CustomColor } from '../../../framework/theme/index.ts';
import { BondRateTrendApi, type BondNationalYield } from '../../../quote/index.ts';
import { CustomColorExtension } from '../../utils/custom_color_extension.ts';
import { ownedRequest } from '../widgets/owned_request.ts';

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
  private _request = 0;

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
    const request = ++this._request;
    const { result, gone } = await ownedRequest(this, new BondRateTrendApi(this.symbol, 1));
    // A card that left (its symbol is no longer listed, say) has its call cancelled; that fails no refresh.
    if (gone) return true;
    if (!result.isSuccess) {
      Logger.debug(tag, `--->>> _fetchBondRate error:${result.failure.msg ?? ''}`);
      return false;
    }
    if (request === this._request) {
      // A point without a valid yield keeps its minute but draws nothing.
      this.chartList.value = result.success.map((point) => (typeof point.last === 'number' && Number.isFinite(point.last) ? point.last : Number.NaN));
    }
    return true;
  }
}
