import type { DateTime } from 'luxon';
import type { KLinePeriod } from './enums.ts';
import type { KlineData } from './kline_data.ts';
import type { NetworkError, Result } from './result.ts';
import type { Stock } from './stock.ts';
import type { Stock5Timeline, StockTimeline } from './stock_timeline.ts';
import type { FeedName, LiveFeed } from './feed_name.ts';

/** The map of an update as the data source hands it to a feed. */
export type QuoteUpdate = Readonly<Record<string, unknown>>;

/** Live feeds of a data source; only `QuoteSubscription` calls these. */
export interface QuoteObservable {
  /** Starts the feed named by the subscriber; `onData` gets the JSON form of every update. */
  subscribe(subscriber: FeedName, onData: (update: QuoteUpdate) => void): void;
  unsubscribe(subscriber: FeedName, subscription: LiveFeed): void;
}

/** Requests of a data source; failures come back as a `Failure`, never thrown. */
export interface QuoteAPIs {
  /** The newest bars, or (with a date-time) the bars before it; ascending. */
  requestKLineData(stock: Stock, dateTime: DateTime | undefined, period: KLinePeriod): Promise<Result<KlineData[], NetworkError>>;
  requestTimeData(stock: Stock): Promise<Result<StockTimeline, NetworkError>>;
  request5DaysTimeData(stock: Stock): Promise<Result<Stock5Timeline, NetworkError>>;
}

export type QuoteDataInterface = QuoteObservable & QuoteAPIs;

/**
 * The market-data source of the charts. One instance serves the process: an
 * `UnimplementedQuoteData` until a module installs its own (the bond module, at its start).
 */
export abstract class QuoteData implements QuoteDataInterface {
  private static _instance: QuoteData | undefined;

  static get instance(): QuoteData {
    return (QuoteData._instance ??= new UnimplementedQuoteData());
  }

  static set instance(value: QuoteData) {
    QuoteData._instance = value;
  }

  abstract subscribe(subscriber: FeedName, onData: (update: QuoteUpdate) => void): void;
  abstract unsubscribe(subscriber: FeedName, subscription: LiveFeed): void;
  abstract requestKLineData(stock: Stock, dateTime: DateTime | undefined, period: KLinePeriod): Promise<Result<KlineData[], NetworkError>>;
  abstract requestTimeData(stock: Stock): Promise<Result<StockTimeline, NetworkError>>;
  abstract request5DaysTimeData(stock: Stock): Promise<Result<Stock5Timeline, NetworkError>>;
}

/** Thrown by every operation of the data source in place until one is installed. */
export class UnimplementedError extends Error {
  constructor(operation: string) {
    super(`QuoteData.${operation} is not implemented: no quote data source is installed`);
    this.name = 'UnimplementedError';
  }
}

export class UnimplementedQuoteData extends QuoteData {
  subscribe(): void {
    throw new UnimplementedError('subscribe');
  }
  unsubscribe(): void {
    throw new UnimplementedError('unsubscribe');
  }
  requestKLineData(): Promise<Result<KlineData[], NetworkError>> {
    throw new UnimplementedError('requestKLineData');
  }
  requestTimeData(): Promise<Result<StockTimeline, NetworkError>> {
    throw new UnimplementedError('requestTimeData');
  }
  request5DaysTimeData(): Promise<Result<Stock5Timeline, NetworkError>> {
    throw new UnimplementedError('request5DaysTimeData');
  }
}
