// A K-line and a time-sharing chart of the stand-in vendor's yield data at the app's width, with
// period and main-indicator switches and the indicator legend above the K-line. The charts are
// driven through `window.chartHarness` by the browser tests.
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/app_frame.tsx';
import type { PeriodType } from '../../src/core/index.ts';
import { vm } from '../../src/framework/live_states/index.ts';
import { FreeLiveScope } from '../../src/framework/live_states/react.ts';
import { paletteCss, type CustomColor } from '../../src/framework/theme/index.ts';
import { useThemeColor } from '../../src/framework/theme/react.ts';
import type { ViewContext } from '../../src/framework/view/index.ts';
import { IndicatorManager, indicatorTypeName, type IndicatorType } from '../../src/indicator/index.ts';
import { KLineVM, KlineSettings, LayerScheduler, PeriodName, RawDataProvider, type KlineTheme } from '../../src/kline/index.ts';
import { IndicatorBoard, KLine } from '../../src/kline/react.ts';
import { KlineL10n } from '../../src/l10n/index.ts';
import { AppLocalizations } from '../../src/l10n/react.ts';
import { loadRuntimeSettings } from '../../src/platform/index.ts';
import { BondSubscribeService, KorvaxBondQuoteData, QuoteData, QuoteSubscription, Stock, VorqToken } from '../../src/quote/index.ts';
import { installVendorChain } from '../../src/quote/testing/vendor_test_support.ts';
import { ThemeButton } from './theme_button.tsx';

declare global {
  interface Window {
    chartHarness: {
      /**
       * Resolves once the page has been handed to React, which may be before the charts exist;
       * wait for an entry in `charts` before using one. It rejects if a start-up step fails.
       */
      ready: Promise<void>;
      /** The charts' view models by name ("kline", "time"), once created. */
      charts: Record<string, KLineVM | undefined>;
      /**
       * Does nothing if no chart has registered under the name, for example before the first
       * render.
       */
      setPeriod(name: string, period: PeriodType): void;
      /**
       * Acts on the "kline" chart only. Null selects no indicator, and so does a name that matches
       * none of the supported ones.
       */
      setMain(type: string | null): void;
      /** Removes a chart from the page. */
      remove(name: string): void;
      /** How many live feeds the charts hold. */
      liveFeeds(): number;
      /**
       * A copy taken at the time of the call, so a later reset or paint doesn't change a result
       * already held.
       */
      paintCounts(): Record<string, number>;
      resetPaintCounts(): void;
      /** The touch point of a chart's cross-hair, or null while none shows. */
      focus(name: string): { x: number; y: number } | null;
      /** Resolves after the next two animation frames (every invalidated layer has painted). */
      idle(): Promise<void>;
    };
  }
}

// The bond pages' settings: three decimals, sampled trends, a cross-hair that hides after release.
const settings = new KlineSettings({ decimalDigits: 3, trendSampleMinutes: 5, trendFiveSampleMinutes: 10, isLongPressFixCrossLine: false, fiveDayTagInMiddle: false });

/**
 * Maps the app's theme colours to the chart's, with the line and pool colours fixed for both
 * themes. The gradient repeats the time line's colour in its low three bytes and varies only the
 * top byte, so change the three values together.
 */
function chartTheme(color: CustomColor): KlineTheme {
  return {
    colorsPool: [0xfff1922e, 0xff00c0cc, 0xffb884e6, 0xff007aff],
    timeLineColor: 0xff007aff,
    timeLineGradient: [0x33007aff, 0x05007aff],
    raiseColor: color.riseColor,
    flatColor: color.flat,
    fallColor: color.fallColor,
    textColor: color.tertiaryText,
    crossLineTheme: { lineColor: color.secondaryText, borderColor: color.primaryDivider, backgroundColor: color.popupBackground, textColor: color.primaryText },
    gridColor: color.secondaryDivider,
    tagColor: color.mutedBackground,
  };
}

// The instrument comes from the page address (?symbol=JP10Y), so parallel tests hold their own feeds.
const stock = new Stock(new URLSearchParams(location.search).get('symbol') ?? 'US10Y');
/**
 * Filled as each chart reports its view model and exposed as the same object on
 * `window.chartHarness`. Nothing deletes an entry: after `remove(name)` the last view model is
 * still found here.
 */
const charts: Record<string, KLineVM | undefined> = {};
function keepChart(name: string, chart: KLineVM): void {
  charts[name] = chart;
}
const texts = new KlineL10n();
/**
 * These three maps let code outside React drive a chart's state. Each `Chart` puts its own
 * functions in under its name while rendering, so names must be unique on the page.
 */
const setters = new Map<string, (period: PeriodType) => void>();
const removers = new Map<string, () => void>();
const mainSetters = new Map<string, (type: IndicatorType | undefined) => void>();

const bar: CSSProperties = { display: 'flex', gap: 6, padding: '8px 12px', flexWrap: 'wrap', alignItems: 'center' };
const title: CSSProperties = { color: paletteCss('primaryText'), fontSize: 14, padding: '12px 12px 0', margin: 0 };
const button = (active: boolean): CSSProperties => ({
  border: 'none',
  borderRadius: 4,
  padding: '4px 8px',
  fontSize: 12,
  background: active ? paletteCss('primary') : paletteCss('inputBackground'),
  color: active ? paletteCss('inverseText') : paletteCss('primaryText'),
});

/** The legend of the main-chart indicator for the focused bar. */
function mainBoard(context: ViewContext): ReactNode {
  // The lookup can come back empty, in which case the board draws nothing instead of reading from
  // an absent chart.
  const chart = vm(context, KLineVM);
  if (!chart) return null;
  return (
    <div style={{ height: 16, overflow: 'hidden', padding: '0 2px' }}>
      <FreeLiveScope builder={() => <IndicatorBoard model={chart.currentIndicatorPoint.value} type={chart.mainChartIndicator.value} />} />
    </div>
  );
}

/**
 * One chart with its buttons. Period, visibility and main indicator are React state, so a button
 * click and a call through `window.chartHarness` take the same path. `initial` counts only at
 * mounting; later changes go through the setter. Indicator buttons and the legend appear only
 * under the name "kline".
 */
function Chart({ name, initial, periods }: { name: string; initial: PeriodType; periods: readonly PeriodType[] }): ReactNode {
  const color = useThemeColor();
  const [period, setPeriod] = useState(initial);
  // Once false, the `KLine` element is dropped from the tree and so unmounts, while the heading
  // and buttons stay. Nothing sets it back to true, so a removed chart returns only with a page
  // reload.
  const [shown, setShown] = useState(true);
  // Starts at the first supported entry. The list may contain `undefined`, which stands for no
  // indicator and gets the button labelled "K".
  const [main, setMainType] = useState<IndicatorType | undefined>(IndicatorManager.klineMainSupportIndicators[0]);
  // Registering on every render is harmless: React keeps state setters the same between renders,
  // and the map simply overwrites the entry for this name.
  setters.set(name, setPeriod);
  removers.set(name, () => setShown(false));
  mainSetters.set(name, setMainType);
  // Keeps one theme object until the colours change, so a render caused by a new period or
  // indicator doesn't hand the chart a different theme.
  const theme = useMemo(() => chartTheme(color), [color]);
  // Stays the same function between renders, so `KLine` doesn't see a new callback each time state
  // changes.
  const onCreated = useMemo(() => (chart: KLineVM) => keepChart(name, chart), [name]);
  // Carries the chosen indicator from React state to the view model after the render is committed.
  // It runs for the "time" chart as well, with the default choice. With no view model stored under
  // the name, the optional call is skipped.
  useEffect(() => charts[name]?.onMainChartIndicatorChange(main), [name, main]);
  return (
    <section data-testid={`chart-${name}`}>
      <h2 style={title}>美国10年期国债收益率</h2>
      <div style={bar}>
        {periods.map((p) => (
          <button key={p} style={button(p === period)} data-testid={`period-${name}-${p}`} onClick={() => setPeriod(p)}>
            {PeriodName.localeName(p, texts)}
          </button>
        ))}
      </div>
      {name === 'kline' && (
        <div style={bar}>
          {IndicatorManager.klineMainSupportIndicators.map((type) => (
            <button key={String(type)} style={button(type === main)} data-testid={`main-${type === undefined ? 'none' : indicatorTypeName(type)}`} onClick={() => setMainType(type)}>
              {type === undefined ? 'K' : indicatorTypeName(type)}
            </button>
          ))}
        </div>
      )}
      {shown && (
        <KLine
          stock={stock}
          periodType={period}
          timeSubChartCount={0}
          fiveSubChartCount={0}
          klineSubChartCount={0}
          klineTheme={theme}
          klineSettings={settings}
          onCreated={onCreated}
          mainBoardBuilder={name === 'kline' ? mainBoard : undefined}
        />
      )}
    </section>
  );
}

/**
 * Both charts use the same instrument and settings. The names given here are the keys used by
 * `window.chartHarness`, and each chart's `initial` is one of its own periods so that a button is
 * highlighted from the start.
 */
function Page(): ReactNode {
  return (
    <AppLocalizations delegates={[KlineL10n.delegate]}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <ThemeButton />
      </div>
      <Chart name="kline" initial="day" periods={['day', 'week', 'month', 'min5', 'min60']} />
      <Chart name="time" initial="time" periods={['time', 'five']} />
    </AppLocalizations>
  );
}

/**
 * The order counts. The vendor chain needs the loaded settings, and the token and connection steps
 * are awaited in turn. `QuoteData.instance` is set before rendering because `KLine` receives no
 * data source as a prop. A failure at any step leaves the page unrendered.
 */
async function start(): Promise<void> {
  installVendorChain(await loadRuntimeSettings() as unknown as Record<string, unknown>);
  await VorqToken.init();
  await BondSubscribeService.shared.connect();
  QuoteData.instance = new KorvaxBondQuoteData();
  createRoot(document.getElementById('root')!).render(
    <AppFrame>
      <Page />
    </AppFrame>,
  );
}

// Building this object already calls `start()`, so the maps and constants it relies on must be
// declared above. The methods look charts up when called, not now.
window.chartHarness = {
  ready: start(),
  charts,
  setPeriod: (name, period) => setters.get(name)?.(period),
  // The supported list is searched by display name, skipping its `undefined` entry, which has no
  // name to compare.
  setMain: (type) => mainSetters.get('kline')?.(type === null ? undefined : (IndicatorManager.klineMainSupportIndicators.find((t) => t !== undefined && indicatorTypeName(t) === type) ?? undefined)),
  remove: (name) => removers.get(name)?.(),
  // A count for the whole page, not for one chart.
  liveFeeds: () => QuoteSubscription.liveCount,
  paintCounts: () => Object.fromEntries(LayerScheduler.shared.paintCounts),
  // Empties the scheduler's own map in place, so counting starts over for both charts.
  resetPaintCounts: () => LayerScheduler.shared.paintCounts.clear(),
  focus: (name) => {
    const chart = charts[name];
    // The touch position belongs to a child of the chart's view model, found by its class. The
    // second `instanceof` below narrows the type, and also covers a chart that was never created.
    const raw = chart ? [...chart.children.values()].find((child) => child instanceof RawDataProvider) : undefined;
    return raw instanceof RawDataProvider ? (raw.touchOffset.value ?? null) : null;
  },
  // The second request is made from inside the first callback, so it runs in the following frame.
  // By then the callbacks that were queued for the first frame have all run, including any queued
  // after this one.
  idle: () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
};
