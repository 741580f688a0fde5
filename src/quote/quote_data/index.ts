// The contract between the charts and a market-data source; it knows nothing of bonds.
export { AdjustedMode, KLinePeriod, MarketType, SubscribeType } from './enums.ts';
export { Stock } from './stock.ts';
export { KlineData } from './kline_data.ts';
export type { KlineFields } from './kline_data.ts';
export type { KlineBar } from './kline_bar.ts';
export { Stock5Timeline, StockTimeDataItem, StockTimeline, TradeTimeItem } from './stock_timeline.ts';
export type { StockTimeDataFields } from './stock_timeline.ts';
export { Failure, NetworkError, Result, ServerError, Success } from './result.ts';
export { KlineSubscriber, Subscriber, Timeline5DaysSubscriber, TimelineSubscriber } from './subscribers.ts';
export { QuoteSubscription } from './quote_subscription.ts';
export { QuoteData, UnimplementedError, UnimplementedQuoteData } from './quote_data.ts';
export type { QuoteAPIs, QuoteDataInterface, QuoteObservable, QuoteUpdate } from './quote_data.ts';
export { ReplaySubject } from './replay_subject.ts';
