// The chart's panes over generated yields, for the painters' browser checks: a K-line or
// time-sharing main pane with the MA legend above it and MACD and VOL sub-chart panes below,
// in the white or dark palette (?period=day|time|five&theme=white|dark&subs=0|2&board=width), the
// chart moved right and down by `offset` CSS pixels (a fraction of a pixel puts it off the device grid).
// Touches reach the chart's gesture recogniser; window.klineHarness holds the view models and
// window.klinePaints the paint counts.
import { createRoot } from 'react-dom/client';
import { argbToCss, darkPalette, whitePalette } from '../../src/framework/theme/index.ts';
import { IndicatorType } from '../../src/indicator/index.ts';
import { KlineSettings, LayerScheduler, type KLineConfig, type KLineVM, type KlineTheme } from '../../src/kline/index.ts';
import type { PeriodType } from '../../src/core/index.ts';
import { QuoteData, Stock } from '../../src/quote/index.ts';
import { HarnessChart, type HarnessChartHooks } from './kline_chart_harness.tsx';
import { HarnessQuoteData } from './kline_harness_data.ts';

declare global {
  interface Window {
    klineHarness: HarnessChartHooks;
    /** How often each kind of layer and each level of canvas has painted so far. */
    klinePaints: () => { layers: Record<string, number>; canvases: Record<string, number> };
  }
}

const query = new URLSearchParams(location.search);
const period = (query.get('period') ?? 'day') as PeriodType;
const palette = query.get('theme') === 'dark' ? darkPalette : whitePalette;
const subs = Number(query.get('subs') ?? '2');
const boardWidth = Number(query.get('board') ?? '375');
const offset = Number(query.get('offset') ?? '0');
document.body.style.background = argbToCss(palette.contentBackground);

const theme: KlineTheme = {
  colorsPool: [0xfff1922e, 0xff00c0cc, 0xffb884e6, 0xff007aff],
  timeLineColor: 0xff007aff,
  timeLineGradient: [0x33007aff, 0x05007aff],
  raiseColor: palette.raise,
  fallColor: palette.fall,
  flatColor: palette.flat,
  textColor: palette.secondaryText,
  crossLineTheme: { lineColor: palette.tertiaryText, borderColor: palette.primaryDivider, backgroundColor: palette.popupBackground, textColor: palette.primaryText },
  gridColor: palette.primaryDivider,
  tagColor: palette.tertiaryText,
};
const settings = new KlineSettings({ decimalDigits: 3, trendSampleMinutes: 5, trendFiveSampleMinutes: 10, isLongPressFixCrossLine: false, fiveDayTagInMiddle: false });

QuoteData.instance = new HarnessQuoteData();
const config: KLineConfig<KLineVM> = {
  stock: new Stock('US10Y'),
  periodType: period,
  klineTheme: theme,
  klineSettings: settings,
  onCreated: (vm) => {
    // After the view model's watchers are in place, so the sub-chart list follows.
    if (subs > 0) queueMicrotask(() => (vm.fixedSubChartIndicators.value = period === 'time' || period === 'five' ? [IndicatorType.volume, IndicatorType.macd] : [IndicatorType.macd, IndicatorType.vol]));
  },
};
const hooks: HarnessChartHooks = { boardWidth };
window.klineHarness = hooks;
window.klinePaints = () => ({ layers: Object.fromEntries(LayerScheduler.shared.paintCounts), canvases: Object.fromEntries(LayerScheduler.shared.canvasPaints) });
const root = document.getElementById('root')!;
root.style.padding = `${offset}px 0 0 ${offset}px`;
createRoot(root).render(<HarnessChart config={config} width={375} hooks={hooks} />);
