/*
 * Drives the chart's view model through a mounted chart fixture and checks its pane heights,
 * loading, indicator runs, focus, live feed and stored bar count. A test changes a live value and
 * then usually waits, because the view model's watchers and loads react later. The tests share the
 * `chart` variable and process-wide state such as the live feed count, so each chart has to be
 * disposed before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndicatorComputerHelper, IndicatorType } from '../../indicator/index.ts';
import { createMemoryPreferences } from '../../platform/storage/index.ts';
import { QuoteSubscription } from '../../quote/index.ts';
import { bondSettings, mountChart, type ChartFixture } from '../testing/chart.fixture.ts';
import { KlineUserCache } from './kline_user_cache.ts';

let chart: ChartFixture | undefined;
afterEach(() => {
  chart?.dispose();
  chart = undefined;
});

describe('KLineVM', () => {
  it('sizes the panes by the number of sub-chart indicators unless a height is fixed', async () => {
    chart = await mountChart();
    const { kline } = chart;
    // The fixed types reach subChartIndicators through a watcher, and the heights follow that
    // list's length, so they are read only after it has changed.
    const heights = async (types: IndicatorType[]) => {
      kline.fixedSubChartIndicators.value = types;
      await vi.waitFor(() => expect(kline.subChartIndicators.value).toEqual(types));
      return [kline.mainViewHeight.value, kline.subViewHeight.value];
    };
    // No sub-pane gives the same heights as one.
    expect([kline.subChartIndicators.value, kline.mainViewHeight.value, kline.subViewHeight.value]).toEqual([[], 180, 80]);
    expect(await heights([IndicatorType.vol])).toEqual([180, 80]);
    expect(await heights([IndicatorType.vol, IndicatorType.macd])).toEqual([144, 64]);
    expect(await heights([IndicatorType.vol, IndicatorType.macd, IndicatorType.rsi])).toEqual([108, 48]);
    kline.mainChartHeight.value = 300;
    await vi.waitFor(() => expect(kline.mainViewHeight.value).toBe(300));
  });

  it('clears the chart and shows the loading state when the period changes, then loads it', async () => {
    chart = await mountChart({ settings: bondSettings });
    const { kline } = chart;
    const before = kline.rawSources.value;
    const states: boolean[] = [];
    // Added after mounting, so the first load is not recorded: true comes from the reload, false
    // from the loader finishing.
    kline.loading.addListener(() => states.push(kline.loading.value));
    kline.activePeriodType.value = 'time';
    await vi.waitFor(() => expect(states).toEqual([true, false]));
    // A reload puts new windows in place instead of emptying the old ones, so the identity must
    // differ.
    expect(kline.rawSources.value).not.toBe(before);
    const slice = kline.rawSources.value.rawSlice;
    expect([slice.periodType, slice.length > 0, kline.subChartIndicators.value]).toEqual(['time', true, []]);
    // The new period's feed has to replace the old one, not join it.
    expect(QuoteSubscription.liveCount).toBe(1);
  });

  it('computes the indicators of the loaded bars once at the start, and again for other types', async () => {
    const calculate = vi.spyOn(IndicatorComputerHelper, 'calculate');
    try {
      chart = await mountChart({ bars: 100 });
      expect(calculate).toHaveBeenCalledTimes(1);
      // Focusing reads both slices at one position, so raw bars and results must match in length.
      expect(chart.kline.rawSources.value.resultSlice.origin).toHaveLength(chart.kline.rawSources.value.rawSlice.origin.length);
      chart.kline.fixedSubChartIndicators.value = [IndicatorType.vol];
      await vi.waitFor(() => expect(calculate).toHaveBeenCalledTimes(2));
      // The fourth argument holds the types, sub-chart ones first and the main chart's default
      // last.
      expect(calculate.mock.calls[1]![3]).toEqual([IndicatorType.vol, IndicatorType.maPrice]);
    } finally {
      // Restored even when an expectation fails, or the spy would stay on for later tests.
      calculate.mockRestore();
    }
  });

  it('focuses the last real bar when its window ends in placeholders', async () => {
    chart = await mountChart({ bars: 100 });
    const { kline } = chart;
    const raw = kline.rawSources.value.rawSlice;
    expect(raw.at(raw.length - 1)!.isPlaceholder).toBe(true);
    // With no index given, the search runs back from the newest slot past the placeholders, so of
    // 100 bars it lands on index 99.
    expect(kline.currentRawPoint.value).toBe(raw.origin[99]);
    expect(kline.currentIndicatorPoint.value).toBe(kline.rawSources.value.resultSlice.origin[99]);
  });

  it('refreshes without a second live feed, and ends its feed when disposed', async () => {
    chart = await mountChart();
    // The refresh fetches with `shouldSubscribe: false`, so the count stays at 1.
    await expect(chart.kline.forceRefresh()).resolves.toBe(true);
    expect(QuoteSubscription.liveCount).toBe(1);
    chart.dispose();
    // Keeps afterEach from disposing the same chart twice.
    chart = undefined;
    expect(QuoteSubscription.liveCount).toBe(0);
  });

  it('opens with the stored bar count and stores a new one', async () => {
    const store = createMemoryPreferences();
    // Written before mounting, because the cache reads the store once, when it is created.
    store.setString('kiv_kline_cache_configs_klineCount', '45');
    chart = await mountChart({ store });
    expect(chart.kline.rawSources.value.rawSlice.length).toBe(45);
    chart.raw.updateCount(80);
    expect(store.getString('kiv_kline_cache_configs_klineCount')).toBe('80');
    store.setString('kiv_kline_cache_configs_klineCount', 'many');
    // The existing instance still holds '80' in memory; only a new one reads 'many', which is no
    // whole number and so yields 60.
    KlineUserCache.debugReset(store);
    expect(KlineUserCache.instance.klineCount).toBe(60);
  });
});
