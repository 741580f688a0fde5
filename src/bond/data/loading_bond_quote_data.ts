import {
  QuoteData,
  QuoteFailure,
  ServerError,
  type KLinePeriod,
  type KlineData,
  type NetworkError,
  type QuoteResult,
  type Stock,
  type Stock5Timeline,
  type StockTimeline,
} from '../../quote/index.ts';

type FeedName = Parameters<QuoteData['subscribe']>[0];
type OnData = Parameters<QuoteData['subscribe']>[1];
type LiveFeed = Parameters<QuoteData['unsubscribe']>[1];
type Since = Parameters<QuoteData['requestKLineData']>[1];

/**
 * The charts' data source while the bond implementation's code loads (it is not part of the start
 * path): the first use asks for it, every call waits for it and is then handed to it. The loader
 * installs the implementation in its place, so later calls go to it directly.
 */
export class LoadingBondQuoteData extends QuoteData {
  private _loading: Promise<QuoteData> | undefined;
  /** Feeds asked for before the implementation was there, and not ended since. */
  private readonly _waiting = new Map<FeedName, OnData>();

  constructor(private readonly _load: () => Promise<QuoteData>) {
    super();
  }

  /** The implementation, loaded once. */
  load(): Promise<QuoteData> {
    return (this._loading ??= this._load());
  }

  requestKLineData(stock: Stock, dateTime: Since, period: KLinePeriod): Promise<QuoteResult<KlineData[], NetworkError>> {
    return this._answer((data) => data.requestKLineData(stock, dateTime, period));
  }

  requestTimeData(stock: Stock): Promise<QuoteResult<StockTimeline, NetworkError>> {
    return this._answer((data) => data.requestTimeData(stock));
  }

  request5DaysTimeData(stock: Stock): Promise<QuoteResult<Stock5Timeline, NetworkError>> {
    return this._answer((data) => data.request5DaysTimeData(stock));
  }

  subscribe(subscriber: FeedName, onData: OnData): void {
    this._waiting.set(subscriber, onData);
    this.load().then(
      (data) => {
        if (this._waiting.get(subscriber) !== onData) return;
        this._waiting.delete(subscriber);
        data.subscribe(subscriber, onData);
      },
      // The failed load is logged where it was started; the feed stays silent.
      () => this._waiting.delete(subscriber),
    );
  }

  unsubscribe(subscriber: FeedName, subscription: LiveFeed): void {
    if (this._waiting.delete(subscriber)) return;
    void this.load().then(
      (data) => data.unsubscribe(subscriber, subscription),
      () => {},
    );
  }

  /** A code that does not load answers as a failed request. */
  private async _answer<T>(ask: (data: QuoteData) => Promise<QuoteResult<T, NetworkError>>): Promise<QuoteResult<T, NetworkError>> {
    let data: QuoteData;
    try {
      data = await this.load();
    } catch {
      return new QuoteFailure<T, NetworkError>(new ServerError('请求失败', -1));
    }
    return ask(data);
  }
}
