/*
 * Drives KLineUserCase with a fake chart host and a scripted quote source, checking what lands in
 * the raw and indicator windows, which live feed is open and which answers are dropped. A K-line
 * load leaves a pending request in the source, and the test completes it by hand, so the test
 * decides when and in which order answers arrive. Live bars are then pushed through the feed the
 * loader opened. The source stands in for the global QuoteData.instance during each test, because
 * the loader reads that global at every request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PeriodType } from '../../core/index.ts';
import { IndicatorCache, IndicatorComputerHelper, IndicatorType, PriceMA } from '../../indicator/index.ts';
import { Completer } from '../../primitives/index.ts';
import {
  KlineData,
  QuoteData,
  QuoteFailure,
  QuoteSubscription,
  QuoteSuccess,
  ServerError,
  Stock,
  Stock5Timeline,
  StockTimeline,
  type KLinePeriod,
  type NetworkError,
  type QuoteDataSubscriber,
  type QuoteResult,
  type QuoteUpdate,
} from '../../quote/index.ts';
import type { KlineSettings } from '../model/kline_settings.ts';
import { RawSources } from '../model/raw_sources.ts';
import { KLineUserCase, type ChartDataHost, type ChartPoint } from './kline_user_case.ts';
import { placeholderFiller } from './placeholder_filler.ts';

type Answer = QuoteResult<KlineData[], NetworkError>;

/** A data source whose K-line answers the test gives, one request at a time. */
class ScriptedQuoteData extends QuoteData {
  /**
   * In the order the requests were made, each with its own pending answer, so a later one can be
   * answered before an earlier one.
   */
  readonly requests: { period: KLinePeriod; before: string | undefined; answer: Completer<Answer> }[] = [];
  readonly feeds = new Map<QuoteDataSubscriber<unknown>, (update: QuoteUpdate) => void>();
  unsubscribed = 0;

  requestKLineData(_stock: Stock, dateTime: Parameters<QuoteData['requestKLineData']>[1], period: KLinePeriod): Promise<Answer> {
    const answer = new Completer<Answer>();
    // The date is undefined on a first load; toISODate gives null for an invalid date, which is
    // folded into undefined too.
    this.requests.push({ period, before: dateTime?.toISODate() ?? undefined, answer });
    return answer.promise;
  }

  /**
   * Without trade times transformTimeline returns no points, so this stands for an empty answer
   * that needs no scripting.
   */
  requestTimeData(): Promise<QuoteResult<StockTimeline, NetworkError>> {
    return Promise.resolve(new QuoteSuccess(new StockTimeline(undefined, undefined, undefined, undefined)));
  }

  request5DaysTimeData(): Promise<QuoteResult<Stock5Timeline, NetworkError>> {
    return Promise.resolve(new QuoteSuccess(new Stock5Timeline([])));
  }

  subscribe(subscriber: QuoteDataSubscriber<unknown>, onData: (update: QuoteUpdate) => void): void {
    this.feeds.set(subscriber, onData);
  }

  unsubscribe(subscriber: QuoteDataSubscriber<unknown>): void {
    this.feeds.delete(subscriber);
    this.unsubscribed++;
  }

  /** Pushes bars to the one open feed. */
  push(bars: KlineData[]): void {
    for (const onData of this.feeds.values()) onData({ kline: bars.map((b) => b.toJson()) });
  }
}

/**
 * Bar 0 is 2023-01-01 and a negative start gives earlier days: bars(-30, 30) ends on 2022-12-31,
 * right before bars(0, 100). Closes repeat every nine bars, so bars 95 to 99 close at 10.5, 10.6,
 * 10.7, 10.8 and 10.0.
 */
const bars = (from: number, n: number) =>
  Array.from({ length: n }, (_, k) => {
    const day = new Date(Date.UTC(2023, 0, 1 + from + k));
    return new KlineData({ date: day.toISOString().slice(0, 10).replaceAll('-', ''), close: String(10 + ((from + k) % 9) / 10), high: '12', low: '9', open: '10' });
  });

class Host implements ChartDataHost {
  stock: Stock | undefined = new Stock('US10Y');
  activePeriod: PeriodType = 'day';
  adjustedMode = 'none' as const;
  settings: KlineSettings | undefined = undefined;
  indicatorTypes = [IndicatorType.maPrice];
  /**
   * Field initialisers run from top to bottom, so activePeriod has to be declared above this line
   * for fresh() to read it.
   */
  rawSources = this.fresh();
  notified = 0;
  finished = 0;

  /**
   * Each call makes a new object, and the loader compares that identity to tell whether the chart
   * was cleared while a load was under way.
   */
  fresh(): RawSources<ChartPoint> {
    return new RawSources<ChartPoint>(this.activePeriod, 60, placeholderFiller<ChartPoint>(5));
  }

  notifySources(): void {
    this.notified++;
  }

  finishLoading(): void {
    this.finished++;
  }
}

let source: ScriptedQuoteData;
const original = QuoteData.instance;
beforeEach(() => {
  source = new ScriptedQuoteData();
  QuoteData.instance = source;
});
const loaders: KLineUserCase[] = [];
function loaderOf(host: Host): KLineUserCase {
  const loader = new KLineUserCase(host);
  loaders.push(loader);
  return loader;
}
afterEach(() => {
  // Feeds left open would carry over into the next test through the static
  // QuoteSubscription.liveCount; splice also empties the list for that test.
  for (const loader of loaders.splice(0)) loader.cancelAllSubscribes();
  QuoteData.instance = original;
  IndicatorCache.debugReset();
});

/**
 * Expects a load that is already running. fetchData makes its request before it first waits, so
 * the last request belongs to this load even when older ones are recorded.
 */
async function loaded(load: Promise<void>, answer: Answer): Promise<void> {
  await vi.waitFor(() => expect(source.requests.length).toBeGreaterThan(0));
  source.requests.at(-1)!.answer.complete(answer);
  await load;
}

describe('loading a K-line period', () => {
  it('fills the windows and their indicators, subscribes once, and applies live bars', async () => {
    const host = new Host();
    const loader = loaderOf(host);
    await loaded(loader.fetchData(), new QuoteSuccess(bars(0, 100)));
    const { rawSlice, resultSlice } = host.rawSources;
    // 100 bars and 5 empty ones make 105 items; the window of 60 at the end starts at 105 - 60 =
    // 45.
    expect([rawSlice.origin.length, rawSlice.start, rawSlice.end, resultSlice.start, resultSlice.end]).toEqual([105, 45, 105, 45, 105]);
    // Index 99 is the last real bar: (10.5 + 10.6 + 10.7 + 10.8 + 10.0) / 5 = 10.52.
    expect(resultSlice.origin[99]!.getIndicator(PriceMA)?.mas.get(5)).toBeCloseTo(10.52, 9);
    expect([host.notified, host.finished, QuoteSubscription.liveCount]).toEqual([1, 1, 1]);

    // Carries the date of the last held bar, so it replaces that bar and index 99 stays the last
    // real one.
    source.push([new KlineData({ ...bars(99, 1)[0]!.toJson(), close: '20' })]);
    // The loader notifies after the indicators of a live batch are computed, so both windows can
    // be read from here on.
    await vi.waitFor(() => expect(host.notified).toBe(2));
    expect(rawSlice.origin[99]!.close).toBe(20);
    expect(resultSlice.origin[99]!.getIndicator(PriceMA)?.mas.get(5)).toBeCloseTo(12.52, 9);

    // Loading older bars asks for those before the oldest one and keeps the window on the same bars.
    const shown = rawSlice.data;
    await loaded(loader.fetchData({ loadMore: true }), new QuoteSuccess(bars(-30, 30)));
    expect(source.requests.at(-1)!.before).toBe('2023-01-01');
    // Thirty bars put in front move everything by 30: 105 becomes 135 and the start goes from 45
    // to 75, over the same visible bars.
    expect([rawSlice.origin.length, rawSlice.start, rawSlice.data]).toEqual([135, 75, shown]);
    expect([source.unsubscribed, QuoteSubscription.liveCount]).toEqual([1, 1]);
    loader.cancelAllSubscribes();
    expect(QuoteSubscription.liveCount).toBe(0);
  });

  it('reads a pushed last bar alone and computes its indicators alone, from the bars before it', async () => {
    const host = new Host();
    const loader = loaderOf(host);
    await loaded(loader.fetchData(), new QuoteSuccess(bars(0, 100)));
    const { rawSlice, resultSlice } = host.rawSources;
    // The spy still runs the real computation; the third argument of a call is the list of points
    // to compute.
    const computed = vi.spyOn(IndicatorComputerHelper, 'calculate');
    const reads = KlineData.textReads;
    source.push([new KlineData({ ...bars(99, 1)[0]!.toJson(), close: '20' })]);
    await vi.waitFor(() => expect(host.notified).toBe(2));
    expect(KlineData.textReads - reads).toBe(1);
    const realBars = () => computed.mock.calls.map((call) => call[2].filter((bar) => !bar.isPlaceholder).length);
    expect(realBars()).toEqual([1]);
    expect(rawSlice.origin[99]!.close).toBe(20);
    expect(resultSlice.origin[99]!.getIndicator(PriceMA)?.mas.get(5)).toBeCloseTo(12.52, 9);
    // Bar 98 keeps the mean of bars 94 to 98, so computing the last bar alone left the earlier
    // results in place.
    expect(resultSlice.origin[98]!.getIndicator(PriceMA)?.mas.get(5)).toBeCloseTo(bars(94, 5).reduce((sum, bar) => sum + Number(bar.close), 0) / 5, 9);

    // A push that adds a bar after the last one computes over all bars again.
    computed.mockClear();
    source.push(bars(100, 1));
    await vi.waitFor(() => expect(host.notified).toBe(3));
    expect(realBars()).toEqual([101]);
    computed.mockRestore();
  });

  it('drops the answer of a period that is no longer shown', async () => {
    const host = new Host();
    const loader = loaderOf(host);
    const stale = loader.fetchData();
    await vi.waitFor(() => expect(source.requests).toHaveLength(1));
    host.activePeriod = 'week';
    host.rawSources = host.fresh();
    const current = loader.fetchData();
    await vi.waitFor(() => expect(source.requests).toHaveLength(2));
    source.requests[1]!.answer.complete(new QuoteSuccess(bars(0, 30)));
    await current;
    // The day's answer comes after the week is loaded. Period and windows both differ from those
    // its load started with, so it applies nothing, opens no feed and does not end the loading.
    source.requests[0]!.answer.complete(new QuoteSuccess(bars(0, 100)));
    await stale;
    expect(source.requests.map((r) => r.period)).toEqual(['day', 'week']);
    expect(host.rawSources.rawSlice.origin.filter((b) => !b.isPlaceholder)).toHaveLength(30);
    expect(host.finished).toBe(1);
    // The feed stays the shown period's.
    expect([...source.feeds.keys()].map(String)).toEqual(['KlineSubscriber(code: US10Y, period: KLinePeriod.week, mode: AdjustedMode.none)']);
  });

  it('keeps what it holds when a request fails, and still ends the loading', async () => {
    const host = new Host();
    const loader = loaderOf(host);
    await loaded(loader.fetchData({ shouldSubscribe: false }), new QuoteFailure(new ServerError('请求失败', -1)));
    expect([host.rawSources.rawSlice.origin.length, host.finished, QuoteSubscription.liveCount]).toEqual([0, 1, 0]);
    await loaded(loader.fetchData({ shouldSubscribe: false }), new QuoteSuccess([]));
    // An empty K-line answer is not applied; the filler would otherwise have turned it into 20
    // empty bars.
    expect(host.rawSources.rawSlice.origin.length).toBe(0);
  });

  it('does nothing without an instrument', async () => {
    const host = new Host();
    host.stock = undefined;
    await loaderOf(host).fetchData();
    expect([source.requests.length, host.finished]).toEqual([0, 0]);
  });
});

describe('loading time-sharing periods', () => {
  it('resets the window even with an empty answer, and keeps one feed open at a time', async () => {
    const host = new Host();
    host.activePeriod = 'time';
    host.rawSources = host.fresh();
    const loader = loaderOf(host);
    await loader.fetchData();
    // Time-sharing answers are applied even when empty, and their lists are not padded, hence 0
    // items while the feed still opens.
    expect([host.rawSources.rawSlice.length, host.finished, QuoteSubscription.liveCount]).toEqual([0, 1, 1]);
    host.activePeriod = 'five';
    await loader.fetchData();
    // Opening the five-day feed first cancels the minute feed: one closed, one live.
    expect([source.unsubscribed, QuoteSubscription.liveCount, host.finished]).toEqual([1, 1, 2]);
  });
});
