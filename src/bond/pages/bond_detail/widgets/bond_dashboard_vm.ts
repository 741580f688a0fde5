/*
 * Holds the latest quote extension of one bond and exposes its figures as plain getters. Showing
 * the view and refreshing the page both end in the same fetch, which writes the answer into one
 * live value; the getters read through that value, so they change together. A failed fetch is
 * logged and leaves the value as it was.
 */
import { Logger } from '../../../../framework/logger/index.ts';
import { LiveData, LiveViewModel, Refreshable } from '../../../../framework/live_states/index.ts';
import { BondQuoteExtendApi, type BondQuoteExtend } from '../../../../quote/index.ts';
import { ownedRequest } from '../../widgets/owned_request.ts';

const tag = 'BondDashboardVm';

export interface BondSymbolProps {
  readonly symbol: string;
}

/**
 * The figure board's analytics of one bond (the vendor's quote extension), loaded when the
 * board first shows and on every refresh of the page; each figure is absent until then.
 */
export class BondDashboardVm extends Refreshable(LiveViewModel<BondSymbolProps>) {
  private _quote: LiveData<BondQuoteExtend | undefined> | undefined;

  constructor(readonly symbol: string) {
    super();
  }

  get quote(): LiveData<BondQuoteExtend | undefined> {
    // The live value is created on the first read and the same object is returned afterwards, so
    // the view and the fetch share it whichever comes first.
    return (this._quote ??= new LiveData<BondQuoteExtend | undefined>(undefined, this.owner));
  }

  get couponFrequency(): string | undefined {
    return this.quote.value?.couponFrequency;
  }

  get nextCouponDate(): number | undefined {
    return this.quote.value?.nextCouponDate;
  }

  get maturityDate(): number | undefined {
    return this.quote.value?.maturityDate;
  }

  get lastTradingDate(): number | undefined {
    return this.quote.value?.lastTradingDate;
  }

  get remainingYears(): string | undefined {
    return this.quote.value?.remainingYears;
  }

  get macaulayDuration(): number | undefined {
    return this.quote.value?.macaulayDuration;
  }

  get convexity(): number | undefined {
    return this.quote.value?.convexity;
  }

  get preClose(): number | undefined {
    return this.quote.value?.preClose;
  }

  get modifiedDuration(): number | undefined {
    return this.quote.value?.modifiedDuration;
  }

  get callable(): number | undefined {
    return this.quote.value?.callable;
  }

  override init(): void {
    super.init();
    // Nobody waits for this first load; its failure is logged inside the fetch, and the figures
    // stay undefined until a later one succeeds.
    void this.fetchQuote();
  }

  onRefresh(): Promise<boolean> {
    return this.fetchQuote();
  }

  /** A failure, and an answer without a list, keep the figures shown. */
  async fetchQuote(): Promise<boolean> {
    const { result, gone } = await ownedRequest(this, new BondQuoteExtendApi([this.symbol]));
    // When the request reports the model as gone, the live value must not be written any more;
    // only the outcome is passed back.
    if (gone) return result.isSuccess;
    if (result.isFailure) {
      Logger.debug(tag, `--->>> fetch quote extend error, ${result.failure.msg ?? ''}`);
      return false;
    }
    // The answer is looked up by symbol. If it holds no entry for this bond, the value becomes
    // undefined and the getters with it, yet the fetch still counts as a success.
    this.quote.value = result.success.get(this.symbol);
    return true;
  }
}
