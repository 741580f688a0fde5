// A chart view model and its raw-data layer over scripted bars, for the chart's unit tests.
import { vi } from 'vitest';
import type { DateTime } from 'luxon';
import type { PeriodType } from '../../core/index.ts';
import { LiveViewModel } from '../../framework/live_states/index.ts';
import { ViewContext } from '../../framework/view/index.ts';
import { IndicatorCache } from '../../indicator/index.ts';
import { createMemoryPreferences, type Preferences } from '../../platform/storage/index.ts';
import { Completer } from '../../primitives/index.ts';
import {
  KlineData,
  QuoteData,
  QuoteSuccess,
  Stock,
  Stock5Timeline,
  StockTimeDataItem,
  StockTimeline,
  TradeTimeItem,
  type KLinePeriod,
  type NetworkError,
  type QuoteDataSubscriber,
  type QuoteResult,
  type QuoteUpdate,
} from '../../quote/index.ts';
import { KlineSettings } from '../model/kline_settings.ts';
import { GestureArena, type ChartPointer } from '../raw_data/gesture_arena.ts';
import { RawDataProvider, type RawDataConfig } from '../raw_data/raw_data_provider.ts';
import type { KLineConfig } from '../vm/kline_config.ts';
import { KlineUserCache } from '../vm/kline_user_cache.ts';
import { KLineVM } from '../vm/kline_vm.ts';

/** The settings the bond pages give the chart. */
export const bondSettings = new KlineSettings({ decimalDigits: 3, trendSampleMinutes: 5, trendFiveSampleMinutes: 10, isLongPressFixCrossLine: false, fiveDayTagInMiddle: false });

/** Daily bars ending on 2024-06-28 (a smooth series), oldest first. */
export function dailyBars(n: number, endOffset = 0): KlineData[] {
  return Array.from({ length: n }, (_, k) => {
    const i = k - n - endOffset;
    const day = new Date(Date.UTC(2024, 5, 28 + i));
    const close = 4 + 0.2 * Math.sin(i / 7);
    return new KlineData({
      date: day.toISOString().slice(0, 10).replaceAll('-', ''),
      open: (close - 0.01).toFixed(4),
      close: close.toFixed(4),
      high: (close + 0.03).toFixed(4),
      low: (close - 0.04).toFixed(4),
      preClosePrice: (close - 0.005).toFixed(4),
    });
  });
}

/** One intraday session 09:30 to 11:30 with a point each minute up to 10:30. */
export function intradaySeries(): StockTimeline {
  const items = Array.from({ length: 61 }, (_, k) => {
    const minutes = 9 * 60 + 30 + k;
    return new StockTimeDataItem({ time: `${String(Math.floor(minutes / 60)).padStart(2, '0')}${String(minutes % 60).padStart(2, '0')}`, current: String(4 + k / 1000) });
  });
  return new StockTimeline('20240628', [new TradeTimeItem('0930', '1130')], '1439', items);
}

/** A data source of daily bars; loads of older bars wait for the test unless `olderAtOnce`. */
export class BarsQuoteData extends QuoteData {
  readonly olderRequests: { before: DateTime; answer: Completer<QuoteResult<KlineData[], NetworkError>> }[] = [];
  readonly feeds = new Map<QuoteDataSubscriber<unknown>, (update: QuoteUpdate) => void>();
  olderAtOnce = false;

  constructor(readonly count: number) {
    super();
  }

  requestKLineData(_stock: Stock, dateTime: DateTime | undefined, _period: KLinePeriod): Promise<QuoteResult<KlineData[], NetworkError>> {
    if (dateTime === undefined) return Promise.resolve(new QuoteSuccess(dailyBars(this.count)));
    const answer = new Completer<QuoteResult<KlineData[], NetworkError>>();
    this.olderRequests.push({ before: dateTime, answer });
    if (this.olderAtOnce) answer.complete(new QuoteSuccess(dailyBars(100, this.count)));
    return answer.promise;
  }

  requestTimeData(): Promise<QuoteResult<StockTimeline, NetworkError>> {
    return Promise.resolve(new QuoteSuccess(intradaySeries()));
  }

  request5DaysTimeData(): Promise<QuoteResult<Stock5Timeline, NetworkError>> {
    return Promise.resolve(new QuoteSuccess(new Stock5Timeline([intradaySeries()])));
  }

  subscribe(subscriber: QuoteDataSubscriber<unknown>, onData: (update: QuoteUpdate) => void): void {
    this.feeds.set(subscriber, onData);
  }

  unsubscribe(subscriber: QuoteDataSubscriber<unknown>): void {
    this.feeds.delete(subscriber);
  }
}

/** A live view's place with its settings, as the view layer makes it. */
class Element<P> extends ViewContext {
  constructor(
    parent: ViewContext,
    public widget: P,
  ) {
    super(parent, { liveLibrary: 'live_states' });
    this.setMounted(true);
  }
}

/** Mounts a view model under a parent place with the given settings and initialises it. */
export function mount<P, VM extends LiveViewModel<P>>(parent: ViewContext, props: P, make: () => VM): { vm: VM; element: ViewContext } {
  const element = new Element(parent, props);
  const vm = LiveViewModel.createFor(element, make);
  element.setViewModel(vm);
  vm.init();
  return { vm, element };
}

export interface ChartFixture {
  readonly kline: KLineVM;
  readonly raw: RawDataProvider;
  readonly arena: GestureArena;
  readonly quote: BarsQuoteData;
  readonly store: Preferences;
  /** The window's start and end in the raw list. */
  window(): [number, number];
  dispose(): void;
}

export interface ChartOptions {
  readonly bars?: number;
  readonly period?: PeriodType;
  readonly settings?: KlineSettings | undefined;
  readonly width?: number;
  readonly store?: Preferences;
}

const original = QuoteData.instance;

/** Mounts a chart and its raw-data layer and waits for the first load with its indicators. */
export async function mountChart(options: ChartOptions = {}): Promise<ChartFixture> {
  const quote = new BarsQuoteData(options.bars ?? 300);
  QuoteData.instance = quote;
  const store = options.store ?? createMemoryPreferences();
  KlineUserCache.debugReset(store);
  const config: KLineConfig<KLineVM> = { stock: new Stock('US10Y'), periodType: options.period ?? 'day', klineSubChartCount: 0, timeSubChartCount: 0, fiveSubChartCount: 0, klineSettings: options.settings };
  const chart = mount(ViewContext.root, config, () => new KLineVM());
  const kline = chart.vm;
  await vi.waitFor(() => {
    if (kline.loading.value || kline.currentRawPoint.value === undefined) throw new Error('still loading');
  });
  const rawConfig: RawDataConfig = { width: options.width ?? 300, mainChartHeight: 180, subChartHeight: 80, fetchMore: () => kline.fetchData({ loadMore: true }) };
  const raw = mount(chart.element, rawConfig, () => new RawDataProvider()).vm;
  return {
    kline,
    raw,
    arena: new GestureArena(raw),
    quote,
    store,
    window: () => [raw.currentSnapshots.start, raw.currentSnapshots.end],
    dispose() {
      raw.dispose();
      kline.dispose();
      QuoteData.instance = original;
      IndicatorCache.debugReset();
      KlineUserCache.debugReset();
    },
  };
}

/** A finger on the chart, moved in steps on the fake clock. */
export class Finger {
  private _x: number;
  private _y: number;

  constructor(
    private readonly _arena: GestureArena,
    readonly id: number,
    x: number,
    y = 90,
    readonly kind: ChartPointer['kind'] = 'touch',
  ) {
    this._x = x;
    this._y = y;
    this._arena.down(this._event());
  }

  get x(): number {
    return this._x;
  }

  /** Moves by dx in `steps` equal steps, `stepMs` apart. */
  move(dx: number, steps = 1, stepMs = 10): void {
    for (let i = 0; i < steps; i++) {
      vi.advanceTimersByTime(stepMs);
      this._x += dx / steps;
      this._arena.move(this._event());
    }
  }

  /** Moves by dx in `steps` equal steps, `stepMs` apart, handed over as one merged move at the end (a busy page's). */
  moveMerged(dx: number, steps: number, stepMs = 10): void {
    const samples: ChartPointer[] = [];
    for (let i = 0; i < steps; i++) {
      vi.advanceTimersByTime(stepMs);
      this._x += dx / steps;
      samples.push(this._event());
    }
    this._arena.move(samples.at(-1)!, samples.slice(0, -1));
  }

  up(): void {
    this._arena.up(this._event());
  }

  private _event(): ChartPointer {
    return { id: this.id, kind: this.kind, x: this._x, y: this._y, time: Date.now() };
  }
}
