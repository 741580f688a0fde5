// The chart's panes over generated yields, for the painters' browser checks: a K-line or
// time-sharing main pane with the MA legend above it and MACD and VOL sub-chart panes below,
// in the white or dark palette (?period=day|time|five&theme=white|dark&subs=0|2&board=width).
// The test
// drives the cross-hair through window.klineHarness.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { LiveScope, LiveView, type LiveWidget } from '../../src/framework/live_states/react.ts';
import { argbToCss, darkPalette, whitePalette } from '../../src/framework/theme/index.ts';
import { IndicatorType } from '../../src/indicator/index.ts';
import { KLineDataProvider, KLineVM, KlineSettings, RawDataProvider, type KlineTheme, type KLineConfig, type RawDataConfig } from '../../src/kline/index.ts';
import { AxisWidget, CandleWidget, CrossWidget, IndicatorBoard, IndicatorLine, KlineBoardTag, LineWidget, PaneStack, ScatterWidget, TimerLine } from '../../src/kline/react.ts';
import type { PeriodType } from '../../src/core/index.ts';
import { QuoteData, Stock } from '../../src/quote/index.ts';
import { HarnessQuoteData } from './kline_harness_data.ts';

declare global {
  interface Window {
    klineHarness: { raw?: RawDataProvider; kline?: KLineVM };
  }
}
window.klineHarness = {};

const query = new URLSearchParams(location.search);
const period = (query.get('period') ?? 'day') as PeriodType;
const palette = query.get('theme') === 'dark' ? darkPalette : whitePalette;
const subs = Number(query.get('subs') ?? '2');
const boardWidth = Number(query.get('board') ?? '375');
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

const klinePane: LiveWidget<object, KLineDataProvider> = {
  createViewModel: () => new KLineDataProvider(),
  build: () => (
    <PaneStack provider={KLineDataProvider}>
      <AxisWidget />
      <CandleWidget />
      <ScatterWidget />
      <LineWidget />
      <CrossWidget />
    </PaneStack>
  ),
};

function Board(): ReactNode {
  return (
    <LiveScope
      vm={KLineVM}
      builder={(_context, kline) => (
        <div style={{ display: 'flex', alignItems: 'flex-end', width: boardWidth, height: 20, padding: '0 0 0 4px', boxSizing: 'border-box' }}>
          <KlineBoardTag text="MA" clickable onTap={() => undefined} />
          <IndicatorBoard model={kline.currentIndicatorPoint.value} type={kline.mainChartIndicator.value} />
        </div>
      )}
    />
  );
}

const rawWidget: LiveWidget<RawDataConfig, RawDataProvider> = {
  createViewModel: () => (window.klineHarness.raw = new RawDataProvider()),
  build: () => (
    <LiveScope
      vm={KLineVM}
      builder={(_context, kline) => {
        const list = kline.subChartIndicators.value;
        const main = kline.activePeriodType.value === 'time' || kline.activePeriodType.value === 'five' ? <TimerLine /> : <LiveView widget={klinePane} props={{}} />;
        return (
          <div data-testid="chart" style={{ width: 375 }}>
            <Board />
            {main}
            {list.map((type, i) => (
              <div key={`${type}-${i}`} style={{ borderTop: '1px solid rgba(255, 255, 255, 0.1)' }}>
                <IndicatorLine indicatorType={type} isBottom={i === list.length - 1} />
              </div>
            ))}
          </div>
        );
      }}
    />
  ),
};

const chartWidget: LiveWidget<KLineConfig<KLineVM>, KLineVM> = {
  createViewModel: () => (window.klineHarness.kline = new KLineVM()),
  build: () => (
    <LiveScope
      vm={KLineVM}
      builder={(_context, kline) => (
        <LiveView
          widget={rawWidget}
          props={{ width: 375, mainChartHeight: kline.mainViewHeight.value, subChartHeight: kline.subViewHeight.value, fetchMore: () => kline.fetchData({ loadMore: true }) }}
        />
      )}
    />
  ),
};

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
createRoot(document.getElementById('root')!).render(<LiveView widget={chartWidget} props={config} />);
