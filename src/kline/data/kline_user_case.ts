import type { DateTime } from 'luxon';
import type { PeriodType } from '../../core/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { IndicatorComputerHelper, type IndicatorType, type ResultModel } from '../../indicator/index.ts';
import type { StreamSubscription } from '../../primitives/index.ts';
import {
  KlineSubscriber,
  QuoteData,
  Timeline5DaysSubscriber,
  TimelineSubscriber,
  type AdjustedMode,
  type KLinePeriod,
  type NetworkError,
  type QuoteResult,
  type Stock,
} from '../../quote/index.ts';
import type { Kline } from '../model/kline.ts';
import { KlineSettings } from '../model/kline_settings.ts';
import { PeriodName } from '../model/period_name.ts';
import type { RawSources } from '../model/raw_sources.ts';
import { SourceCollection } from '../model/source_collection.ts';
import type { TimeSharing } from '../model/time_sharing.ts';
import { transformKline } from './transform_kline.ts';
import { transformTimeline, transformTimeline5Days } from './transform_timeline.ts';

const tag = 'KLineVM';

/** A chart point: a K-line bar or a time-sharing point. */
export type ChartPoint = Kline | TimeSharing;

/** What loading needs of the chart's view model. */
export interface ChartDataHost {
  readonly stock: Stock | undefined;
  readonly activePeriod: PeriodType;
  readonly adjustedMode: AdjustedMode;
  /** The chart's current windows; a cleared chart has new ones. */
  readonly rawSources: RawSources<ChartPoint>;
  readonly settings: KlineSettings | undefined;
  /** The types to compute: the sub-chart indicators, then the main-chart one. */
  readonly indicatorTypes: readonly IndicatorType[];
  /** Tells every pane that the windows changed. */
  notifySources(): void;
  /** A load of the active period has finished. */
  finishLoading(): void;
}

export interface FetchOptions {
  /** K-line periods: load the bars before the oldest one held. */
  readonly loadMore?: boolean;
  readonly shouldSubscribe?: boolean;
}

/**
 * Loads the chart's data through the global `QuoteData`: the bars or minute points of the active
 * period, older bars on demand, and one live feed at a time. Every answer is dropped when the
 * chart has moved on (another period, or cleared windows) by the time it arrives.
 */
export class KLineUserCase {
  private _timeline: StreamSubscription | undefined;
  private _timeline5Days: StreamSubscription | undefined;
  private _kline: StreamSubscription | undefined;
  /** What the last computation over all points ran on: its results are in the indicator window. */
  private _computed: { readonly points: readonly ChartPoint[]; readonly types: string; readonly period: PeriodType } | undefined;

  constructor(private readonly _host: ChartDataHost) {}

  /** Whether any live feed is open. */
  get isSubscribed(): boolean {
    return this._timeline !== undefined || this._timeline5Days !== undefined || this._kline !== undefined;
  }

  /**
   * Loads the active period (older bars with `loadMore`) and, unless told not to, replaces the
   * live feed with the period's. A load the chart has moved on from neither applies its data
   * nor takes the feed from the current period.
   */
  async fetchData({ loadMore = false, shouldSubscribe = true }: FetchOptions = {}): Promise<void> {
    const host = this._host;
    const stock = host.stock;
    if (stock === undefined) return;
    const period = host.activePeriod;
    const sources = host.rawSources;
    const current = () => host.activePeriod === period && host.rawSources === sources;
    const settings = KlineSettings.of(host.settings);
    if (period === 'time') {
      await this._fetch(() => QuoteData.instance.requestTimeData(stock), (timeline) => this._timelinePoints(timeline, settings), true, async (points) => {
        if (current()) await this._applyFetched(sources, points, loadMore, period);
      });
      host.notifySources();
      if (shouldSubscribe && current()) this.subscribeTimeline(stock, (points) => current() && this._applyUpdate(sources, points, period, false));
    } else if (period === 'five') {
      await this._fetch(() => QuoteData.instance.request5DaysTimeData(stock), (series) => this._fiveDayPoints(series, settings), true, async (points) => {
        if (current()) await this._applyFetched(sources, points, loadMore, period);
      });
      host.notifySources();
      if (shouldSubscribe && current()) this.subscribeTimeline5Days(stock, (points) => current() && this._applyUpdate(sources, points, period, false));
    } else {
      const klinePeriod = PeriodName.klinePeriod(period);
      const earliest: DateTime | undefined = loadMore ? sources.rawSlice.origin[0]?.dateTime : undefined;
      await this._fetch(() => QuoteData.instance.requestKLineData(stock, earliest, klinePeriod), transformKline, false, async (bars) => {
        if (current()) await this._applyFetched(sources, bars, loadMore, period);
      });
      host.notifySources();
      if (shouldSubscribe && current()) this.subscribeKline(host.adjustedMode, klinePeriod, stock, (bars) => current() && this._applyUpdate(sources, bars, period, true));
    }
    // A load overtaken by another period's leaves the loading text to that load.
    if (current()) host.finishLoading();
  }

  subscribeKline(mode: AdjustedMode, period: KLinePeriod, stock: Stock, onUpdate: (bars: Kline[]) => void): void {
    this.cancelAllSubscribes();
    this._kline = new KlineSubscriber(mode, stock.code, period).subscribe((list) => {
      const bars = transformKline(list);
      if (bars.length > 0) onUpdate(bars);
    });
  }

  subscribeTimeline(stock: Stock, onUpdate: (points: TimeSharing[]) => void): void {
    this.cancelAllSubscribes();
    const settings = KlineSettings.of(this._host.settings);
    this._timeline = new TimelineSubscriber(stock.code).subscribe((timeline) => {
      const points = this._timelinePoints(timeline, settings);
      if (points.length > 0) onUpdate(points);
    });
  }

  subscribeTimeline5Days(stock: Stock, onUpdate: (points: TimeSharing[]) => void): void {
    this.cancelAllSubscribes();
    const settings = KlineSettings.of(this._host.settings);
    this._timeline5Days = new Timeline5DaysSubscriber(stock.code).subscribe((series) => {
      const points = this._fiveDayPoints(series, settings);
      if (points.length > 0) onUpdate(points);
    });
  }

  cancelAllSubscribes(): void {
    for (const subscription of [this._timeline, this._timeline5Days, this._kline]) subscription?.cancel();
    this._timeline = this._timeline5Days = this._kline = undefined;
  }

  /** Computes the indicators of every point (or of the points the last batch changed) into the result window. */
  async calculateIndicatorSnapshots(onlyUpdates = false): Promise<void> {
    const host = this._host;
    const sources = host.rawSources;
    const code = host.stock?.code;
    const types = host.indicatorTypes;
    const points = onlyUpdates ? sources.rawSlice.updates : sources.rawSlice.origin;
    if (code === undefined || types.length === 0 || points.length === 0) return;
    const period = host.activePeriod;
    // The same points and types were computed last (a load computes them, then the start asks
    // again): every bar already has its results.
    const done = { points, types: types.join(','), period };
    const last = this._computed;
    if (!onlyUpdates && last && last.points === points && last.types === done.types && last.period === period) return;
    let results: ResultModel[];
    try {
      results = await IndicatorComputerHelper.calculate(code, PeriodName.label(period), points, types);
    } catch (error) {
      Logger.error(tag, new Error('--->>> calculateIndicator error', { cause: error }));
      return;
    }
    if (results.length === 0 || host.rawSources !== sources || host.activePeriod !== period) return;
    const held = sources.resultSlice.origin;
    const replace = held.length === 0 || results.length === sources.rawSlice.origin.length || results[0]!.dateTime < held[0]!.dateTime;
    sources.resultSlice.update(replace ? SourceCollection.value(results) : SourceCollection.update(results), period);
    this._computed = onlyUpdates ? undefined : done;
  }

  private _timelinePoints(timeline: Parameters<typeof transformTimeline>[0], settings: KlineSettings): TimeSharing[] {
    return transformTimeline(timeline, settings.trendSampleMinutes, settings.trendSamplePaddingMinutes, true);
  }

  private _fiveDayPoints(series: Parameters<typeof transformTimeline5Days>[0], settings: KlineSettings): TimeSharing[] {
    return transformTimeline5Days(series, settings.trendFiveSampleMinutes, settings.trendFiveSamplePaddingMinutes);
  }

  /** One request: a failure is logged and changes nothing; `withEmpty` hands on an empty answer too. */
  private async _fetch<V, P>(
    request: () => Promise<QuoteResult<V, NetworkError>>,
    transform: (value: V) => P[],
    withEmpty: boolean,
    onResult: (points: P[]) => Promise<void>,
  ): Promise<void> {
    const result = await request();
    if (result.isFailure) {
      Logger.warn(tag, `请求失败: ${String(result.failure)}`);
      return;
    }
    const points = transform(result.success);
    if (points.length > 0 || withEmpty) await onResult(points);
  }

  private async _applyFetched(sources: RawSources<ChartPoint>, points: ChartPoint[], loadMore: boolean, period: PeriodType): Promise<void> {
    sources.rawSlice.update(loadMore ? SourceCollection.appendMore(points) : SourceCollection.value(points), period);
    await this.calculateIndicatorSnapshots(false);
  }

  /**
   * A live batch: a K-line one is computed over all bars, unless it changed only the last bar,
   * whose results the engine computes alone from the bars before it.
   */
  private _applyUpdate(sources: RawSources<ChartPoint>, points: ChartPoint[], period: PeriodType, allPoints: boolean): void {
    sources.rawSlice.update(SourceCollection.update(points), period);
    const onlyUpdates = !allPoints || sources.rawSlice.changedLastOnly;
    void this.calculateIndicatorSnapshots(onlyUpdates).then(() => this._host.notifySources());
  }
}
