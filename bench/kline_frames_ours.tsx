// Our chart of the frame benchmark over the benchmark's bars, with the MA legend board above it.
import { createRoot } from 'react-dom/client';
import { HarnessChart, type HarnessChartHooks } from '../e2e/harness/kline_chart_harness.tsx';
import { KlineUserCache, LayerScheduler } from '../src/kline/index.ts';
import { createMemoryPreferences } from '../src/platform/storage/index.ts';
import { KlineData, QuoteData, QuoteSuccess, Stock, type NetworkError, type QuoteResult, type Stock5Timeline, type StockTimeline } from '../src/quote/index.ts';
import { benchBars, loadedBars, startVisibleBars } from './kline_frames_bars.ts';

class BenchQuoteData extends QuoteData {
  private readonly _bars = benchBars(loadedBars).map((bar) => {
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

/** Mounts the chart; gives back the count of layer paints so far and what the chart shows. */
export async function mountOurs(host: HTMLElement): Promise<{ paints: () => number; shown: () => string }> {
  const store = createMemoryPreferences();
  store.setString('kiv_kline_cache_configs_klineCount', String(startVisibleBars));
  KlineUserCache.debugReset(store);
  QuoteData.instance = new BenchQuoteData();
  const hooks: HarnessChartHooks = { noBoard: new URLSearchParams(location.search).has('noBoard') };
  createRoot(host).render(<HarnessChart config={{ stock: new Stock('US10Y'), periodType: 'day' }} width={host.clientWidth} hooks={hooks} />);
  await new Promise<void>((resolve) => {
    const check = () => (hooks.kline && !hooks.kline.loading.value && LayerScheduler.shared.totalPaints > 0 ? resolve() : requestAnimationFrame(check));
    check();
  });
  const kline = hooks.kline!;
  return {
    paints: () => LayerScheduler.shared.totalPaints,
    shown: () => {
      const slice = kline.rawSources.value.rawSlice;
      return `${slice.start}:${slice.end}`;
    },
  };
}
