import type { DateTime } from 'luxon';
import type { PeriodType } from '../../core/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { BondRateChartApi, BondRateTrendApi } from '../api/index.ts';
import { BondSubscribeService } from '../services/index.ts';
import type { BondRateSnapshot } from '../model/index.ts';
import { BondSubscribeType } from '../websocket/index.ts';
import {
  Failure,
  KLinePeriod,
  KlineData,
  KlineSubscriber,
  QuoteData,
  ServerError,
  Stock5Timeline,
  Success,
  Timeline5DaysSubscriber,
  TimelineSubscriber,
  type NetworkError,
  type QuoteSubscription,
  type QuoteUpdate,
  type Result,
  type Stock,
  type StockTimeline,
  type Subscriber,
} from '../quote_data/index.ts';
import { AutoKlineDataFiller } from './auto_kline_data_filler.ts';
import { AutoTrendDataFiller } from './auto_trend_data_filler.ts';
import { BondQuoteSubscriber } from './bond_quote_subscriber.ts';
import { newYork } from './eastern_time.ts';
import { feedKey, periodRow } from './period_mapping.ts';
import { QuoteDataUtils } from './quote_data_utils.ts';
import { vendorKlineBar, vendorKlineTexts } from './vendor_kline_bar.ts';
import { ZoneClock } from './zone_clock.ts';

const tag = 'KorvaxBondQuoteData';
const requestFailed = () => new ServerError('请求失败', -1);

/** The part of the quote stream the charts use. */
export type BondQuoteStream = Pick<BondSubscribeService, 'subscribe' | 'unsubscribe'>;

/**
 * The charts' data source for the bond market's yield instruments: yield K-lines and trends
 * from the vendor in New York time, kept live by one stream subscriber and one filler per
 * feed key. Subscribers of one key are counted, so the feed ends with the last of them.
 */
export class KorvaxBondQuoteData extends QuoteData {
  readonly subscribers = new Map<string, BondQuoteSubscriber>();
  readonly trendFillers = new Map<string, AutoTrendDataFiller>();
  readonly klineFillers = new Map<string, AutoKlineDataFiller>();
  /** A copy of the newest bars of the last full load of each key. */
  readonly klineCache = new Map<string, KlineData[]>();
  /** The chart subscribers of each key, each with its update callback. */
  private readonly _holders = new Map<string, Map<Subscriber<unknown>, (update: QuoteUpdate) => void>>();

  constructor(private readonly _stream: BondQuoteStream = BondSubscribeService.shared) {
    super();
  }

  async requestKLineData(stock: Stock, dateTime: DateTime | undefined, period: KLinePeriod): Promise<Result<KlineData[], NetworkError>> {
    const row = periodRow(period);
    const date = dateTime?.toFormat(row.dateFormat);
    const result = await new BondRateChartApi(stock.code, row.chartType, date).request();
    if (result.isFailure) return this._failed();
    const [eastern, local] = [ZoneClock.of(newYork), ZoneClock.local];
    const bars = [...result.success]
      .sort((a, b) => (a.time ?? 0) - (b.time ?? 0))
      .map((bar) => {
        const end = eastern.wallClock(bar.time ?? 0);
        // The chart takes the vendor's numbers as they came, with the New York reading of the end
        // as its local time (what its texts read as): nothing of the bar is parsed again.
        return KlineData.withBar(vendorKlineTexts(bar, end), vendorKlineBar(bar, end, local));
      });
    if (bars.length > 0 && !dateTime) {
      Logger.debug(tag, `===> 刷新，最后一个点: ${bars.at(-1)!.time}`);
      this.getKlineDataFiller(row.periodType, stock.code).klineDataList = [...bars];
      this.klineCache.set(feedKey(stock.code, row.periodType), [...bars]);
    }
    return new Success(bars);
  }

  async requestTimeData(stock: Stock): Promise<Result<StockTimeline, NetworkError>> {
    const result = await new BondRateTrendApi(stock.code, 1).request();
    if (result.isFailure) return this._failed();
    const timeline = QuoteDataUtils.timelineOf(result.success);
    const filler = this.getDataFiller(stock.code, 'time');
    if (result.success.length > 0) filler.timeline = timeline;
    return new Success(timeline);
  }

  async request5DaysTimeData(stock: Stock): Promise<Result<Stock5Timeline, NetworkError>> {
    const result = await new BondRateTrendApi(stock.code, 5).request();
    if (result.isFailure) return this._failed();
    const five = new Stock5Timeline(QuoteDataUtils.splitTrendDataByDay(result.success).map((day) => QuoteDataUtils.timelineOf(day)));
    const filler = this.getDataFiller(stock.code, 'five');
    if (five.dayItems.length > 0) filler.fiveDayTimeline = five;
    return new Success(five);
  }

  subscribe(subscriber: Subscriber<unknown>, onData: (update: QuoteUpdate) => void): void {
    if (subscriber instanceof KlineSubscriber) this._klineSubscribe(subscriber, onData);
    else if (subscriber instanceof TimelineSubscriber || subscriber instanceof Timeline5DaysSubscriber) this._timelineSubscribe(subscriber, onData);
  }

  unsubscribe(subscriber: Subscriber<unknown>, _subscription: QuoteSubscription<unknown>): void {
    const key = this.getKeyWithSubscriber(subscriber);
    Logger.debug(tag, `取消订阅: ${key}`);
    const holders = this._holders.get(key);
    holders?.delete(subscriber);
    // Another chart still shows this feed.
    if (holders && holders.size > 0) return;
    this._holders.delete(key);
    this.trendFillers.get(key)?.dispose();
    this.trendFillers.delete(key);
    this.klineFillers.get(key)?.dispose();
    this.klineFillers.delete(key);
    if (key === '') return;
    const stream = this.subscribers.get(key);
    if (stream) this._stream.unsubscribe(stream);
    this.subscribers.delete(key);
  }

  /** The feed key of a symbol and period. */
  getKey(symbol: string, period: PeriodType): string {
    return feedKey(symbol, period);
  }

  /** The feed key of a chart subscriber; the empty text for a K-line one without a period, or another kind. */
  getKeyWithSubscriber(subscriber: Subscriber<unknown>): string {
    if (subscriber instanceof TimelineSubscriber) return feedKey(subscriber.code, 'time');
    if (subscriber instanceof Timeline5DaysSubscriber) return feedKey(subscriber.code, 'five');
    if (subscriber instanceof KlineSubscriber) {
      const period = KLinePeriod.fromName(subscriber.params?.klinePeriod);
      return period ? feedKey(subscriber.code, periodRow(period).periodType) : '';
    }
    return '';
  }

  /** The K-line filler of a key, made on first use and given the key's cached bars. */
  getKlineDataFiller(period: PeriodType, symbol: string): AutoKlineDataFiller {
    const key = feedKey(symbol, period);
    let filler = this.klineFillers.get(key);
    if (!filler) {
      filler = new AutoKlineDataFiller(period, new Set());
      this.klineFillers.set(key, filler);
      const cached = this.klineCache.get(key);
      filler.klineDataList = cached ? [...cached] : undefined;
    }
    return filler;
  }

  /** The trend filler of a key, made (and its minute timer started) on first use. */
  getDataFiller(symbol: string, period: PeriodType): AutoTrendDataFiller {
    const key = feedKey(symbol, period);
    let filler = this.trendFillers.get(key);
    if (!filler) {
      filler = new AutoTrendDataFiller(period);
      this.trendFillers.set(key, filler);
    }
    return filler;
  }

  private _klineSubscribe(subscriber: KlineSubscriber, onData: (update: QuoteUpdate) => void): void {
    const period = KLinePeriod.fromName(subscriber.params?.klinePeriod);
    if (subscriber.code === '' || !period) return;
    const periodType = periodRow(period).periodType;
    const key = feedKey(subscriber.code, periodType);
    const filler = this.getKlineDataFiller(periodType, subscriber.code);
    this._hold(key, subscriber, onData);
    filler.onData = (bars) => {
      if (bars.length > 0) this._send(key, { kline: bars.map((bar) => bar.toJson()) });
    };
    this._listenStream(key, subscriber.code, (snapshot) => this.klineFillers.get(key)?.fill({ snapshot }));
  }

  private _timelineSubscribe(subscriber: TimelineSubscriber | Timeline5DaysSubscriber, onData: (update: QuoteUpdate) => void): void {
    if (subscriber.code === '') return;
    const period: PeriodType = subscriber instanceof TimelineSubscriber ? 'time' : 'five';
    const key = feedKey(subscriber.code, period);
    const filler = this.getDataFiller(subscriber.code, period);
    this._hold(key, subscriber, onData);
    filler.onFiveDays = (five) => this._send(key, five.toJson());
    filler.onTimeline = (timeline) => this._send(key, timeline.toJson());
    this._listenStream(key, subscriber.code, (snapshot) => this.trendFillers.get(key)?.fillTimeline({ snapshot }));
  }

  private _hold(key: string, subscriber: Subscriber<unknown>, onData: (update: QuoteUpdate) => void): void {
    let holders = this._holders.get(key);
    if (!holders) this._holders.set(key, (holders = new Map()));
    holders.set(subscriber, onData);
  }

  private _send(key: string, update: QuoteUpdate): void {
    for (const onData of [...(this._holders.get(key)?.values() ?? [])]) onData(update);
  }

  /** One stream subscriber per key: a second chart of the key shares the first one's. */
  private _listenStream(key: string, symbol: string, onSnapshot: (snapshot: BondRateSnapshot) => void): void {
    if (this.subscribers.has(key)) return;
    const stream = new BondQuoteSubscriber(symbol, (dispatcher) => {
      if (dispatcher.type === BondSubscribeType.bondRateSnapshot) onSnapshot(dispatcher.data);
    });
    this._stream.subscribe(stream);
    this.subscribers.set(key, stream);
  }

  private _failed<T>(): Result<T, NetworkError> {
    Logger.debug(tag, '请求失败');
    return new Failure<T, NetworkError>(requestFailed());
  }
}
