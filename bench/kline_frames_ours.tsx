// Our chart of the frame benchmark over the benchmark's bars: the MA legend board above the
// candles, VOL and MACD panes below, in the layout's heights.
import { createRoot } from 'react-dom/client';
import { HarnessChart, type HarnessChartHooks } from '../e2e/harness/kline_chart_harness.tsx';
import { IndicatorType } from '../src/indicator/index.ts';
import { KlineUserCache, LayerScheduler, type KLineVM } from '../src/kline/index.ts';
import { createMemoryPreferences } from '../src/platform/storage/index.ts';
import { KlineData, QuoteData, QuoteSuccess, Stock, type NetworkError, type QuoteResult, type Stock5Timeline, type StockTimeline } from '../src/quote/index.ts';
import { benchBars, pageBarCount, startVisibleBars } from './kline_frames_bars.ts';
import type { BenchLayout } from './kline_frames_layout.ts';
import type { PaintCounts } from './kline_frames_page.tsx';

class BenchQuoteData extends QuoteData {
  private readonly _bars = benchBars(pageBarCount()).map((bar) => {
    const date = new Date(bar.timestamp).toISOString().slice(0, 10).replaceAll('-', '');
    return new KlineData({ date, open: String(bar.open), close: String(bar.close), high: String(bar.high), low: String(bar.low), volume: String(bar.volume) });
  });

  requestKLineData(_stock: Stock, before: unknown): Promise<QuoteResult<KlineData[], NetworkError>> {
    return Promise.resolve(new QuoteSuccess(before === undefined ? this._bars : []));
  }

  requestTimeData(): Promise<QuoteResult<StockTimeline, NetworkError>> {
    throw new Error('The benchmark shows daily bars only');
  }

  request5DaysTimeData(): Promise<QuoteResult<Stock5Timeline, NetworkError>> {
    throw new Error('The benchmark shows daily bars only');
  }

  subscribe(): void {}

  unsubscribe(): void {}
}

/** The chart's bar count kept for the next start, as a pinch leaves it. */
export function keepVisibleBars(): void {
  const store = createMemoryPreferences();
  store.setString('kiv_kline_cache_configs_klineCount', String(startVisibleBars));
  KlineUserCache.debugReset(store);
}

/** The chart in the layout with VOL and MACD panes; `quoteData` serves its bars. */
export function renderOurs(host: HTMLElement, layout: BenchLayout, hooks: HarnessChartHooks): void {
  const config = {
    stock: new Stock('US10Y'),
    periodType: 'day' as const,
    mainChartHeight: layout.main,
    onCreated: (vm: KLineVM) => {
      vm.subChartHeight.value = layout.sub;
      // After the view model's watchers are in place, so the sub-chart list follows.
      queueMicrotask(() => (vm.fixedSubChartIndicators.value = [IndicatorType.vol, IndicatorType.macd]));
    },
  };
  createRoot(host).render(<HarnessChart config={config} width={host.clientWidth} hooks={hooks} />);
}

/** Mounts the chart and waits for its first paint; gives back the count of layer paints so far and what the chart shows. */
export async function mountOurs(host: HTMLElement, layout: BenchLayout): Promise<{ paints: () => PaintCounts; shown: () => string }> {
  keepVisibleBars();
  QuoteData.instance = new BenchQuoteData();
  const hooks: HarnessChartHooks = { noBoard: new URLSearchParams(location.search).has('noBoard') };
  renderOurs(host, layout, hooks);
  await new Promise<void>((resolve) => {
    const check = () => (hooks.kline && !hooks.kline.loading.value && LayerScheduler.shared.totalPaints > 0 ? resolve() : requestAnimationFrame(check));
    check();
  });
  const kline = hooks.kline!;
  return {
    // A chart of one canvas per layer has no canvas levels.
    paints: () => ({ layers: LayerScheduler.shared.totalPaints, canvases: Object.fromEntries(LayerScheduler.shared.canvasPaints ?? []) }),
    shown: () => {
      const slice = kline.rawSources.value.rawSlice;
      return `${slice.start}:${slice.end}`;
    },
  };
}
