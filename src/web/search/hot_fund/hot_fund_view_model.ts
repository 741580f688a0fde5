import { Controller } from '../../../framework/controller/index.ts';
import { LiveData, LiveViewModel } from '../../../framework/live_data/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import type { BrelmCache } from '../../../framework/storage/index.ts';
import { keyboardInset } from '../../../platform/index.ts';
import type { FocusNode } from '../../../widgets/index.ts';
import { RecommendFundsApi } from '../api/index.ts';
import { fundCode, openFundDetail } from '../fund_detail.ts';
import { HotFund } from '../models/index.ts';

const tag = 'HotFundViewModel';

/** Where the last fetched hot list is kept, as a JSON array of funds. */
export const hotFundKey = 'HotFundKey';

export interface HotFundsProps {
  /** The search field's focus: while it has it, a tap on a fund does nothing. */
  readonly focusNode: FocusNode;
  /** Adds the tapped fund's code to the search history. */
  readonly onTap: (options: { customKeywords?: string }) => void;
  readonly onLoaded: (loaded: boolean) => void;
}

/** What the view model uses of the global cache. */
export type HotFundCache = Pick<BrelmCache, 'getString' | 'setString'>;

/** The funds of a cached text; fails unless it is a JSON array of objects. */
function decode(text: string): HotFund[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('The cached hot funds are not a list');
  return value.map((element: unknown, index) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) throw new TypeError(`The cached hot fund ${index} is not an object`);
    return HotFund.fromJson(element as Record<string, unknown>);
  });
}

/**
 * The hot funds under the search history: the list kept from the last visit at once, then the
 * fetched one, which is kept for the next visit. A restore that ends after the fetch is
 * dropped, so the stale list never replaces the fresh one.
 */
export class HotFundViewModel extends LiveViewModel<HotFundsProps> {
  readonly hotFunds = new LiveData<readonly HotFund[]>([]);
  private _fetched = false;

  constructor(
    private readonly _props: HotFundsProps,
    private readonly _cache: () => HotFundCache = () => Controller.instance.globalCache,
  ) {
    super();
    void this._init();
  }

  override init(view: HotFundsProps): void {
    super.init(view);
    void this.requestHotFund();
  }

  /** Fetches the list; the loaded callback hears true afterwards in every case, a throw included (it is logged). */
  async requestHotFund(): Promise<void> {
    try {
      const result = await new RecommendFundsApi().request();
      if (result.isSuccess) {
        this._fetched = true;
        this.hotFunds.value = result.success;
        await this._save(result.success);
      }
    } catch (error) {
      Logger.error(tag, new Error('The hot funds were not fetched', { cause: error }));
    }
    this._props.onLoaded(true);
  }

  /** A tap on a fund: nothing while the search field has the focus; else its code joins the history and its page opens. */
  /**
   * With the keyboard up the tap only takes the keyboard down. The field may keep the focus
   * with no keyboard shown (a browser without one, or one put away by the user): the tap opens.
   */
  tapFund(fund: HotFund): void {
    if (this._props.focusNode.hasFocus && keyboardInset().height > 0) return;
    this._props.onTap({ customKeywords: fundCode(fund.isin) });
    openFundDetail(fund.isin, fund.assetId, tag);
  }

  private async _init(): Promise<void> {
    let text: string;
    try {
      text = await this._cache().getString(hotFundKey);
    } catch (error) {
      Logger.error(tag, new Error('The cached hot funds were not read', { cause: error }));
      return;
    }
    if (text === '' || this._fetched) return;
    let funds: HotFund[];
    try {
      funds = decode(text);
    } catch {
      this.hotFunds.value = [];
      return;
    }
    this.hotFunds.value = funds;
    if (funds.length > 0) this._props.onLoaded(true);
  }

  private async _save(funds: readonly HotFund[]): Promise<void> {
    try {
      await this._cache().setString(hotFundKey, JSON.stringify(funds.map((fund) => fund.toJson())));
    } catch (error) {
      Logger.error(tag, new Error('The hot funds were not kept', { cause: error }));
    }
  }
}
