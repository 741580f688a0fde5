// A yield chart as the yield detail pages put it together: the period switcher and the chart,
// each built by the bond chart settings builder, the bond charts' engine settings and theme,
// and the main board with its indicator chooser, over the stand-in vendor's data, in the app's
// overlay and navigator. The chart is read through `window.bondChartHarness`.
import { useMemo, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/app_frame.tsx';
import { BondKlineMainBoard, KLineSettingsBuilder, PeriodSwitcher, bondKlineSettings, bondKlineTheme, type KlineSettings as BondKlineSettings } from '../../src/bond/index.ts';
import { Controller, Page } from '../../src/framework/controller/index.ts';
import { LiveScope } from '../../src/framework/live_states/react.ts';
import { NavigatorView } from '../../src/framework/navigator/react.ts';
import { paletteCss } from '../../src/framework/theme/index.ts';
import { useThemeColor } from '../../src/framework/theme/react.ts';
import { IndicatorManager, type IndicatorType } from '../../src/indicator/index.ts';
import { KLineVM } from '../../src/kline/index.ts';
import { KLine } from '../../src/kline/react.ts';
import { BondL10n, KlineL10n, L10n, Locale } from '../../src/l10n/index.ts';
import { Localizations } from '../../src/l10n/react.ts';
import { loadRuntimeSettings } from '../../src/platform/index.ts';
import { BondSubscribeService, KorvaxBondQuoteData, QuoteData, Stock, VorqToken } from '../../src/quote/index.ts';
import { installVendorChain } from '../../src/quote/testing/vendor_test_support.ts';
import { GeneralScaffold, Overlay } from '../../src/widgets/index.ts';
import { ThemeButton } from './theme_button.tsx';

declare global {
  interface Window {
    bondChartHarness: {
      ready: Promise<void>;
      /** The chart's view model once it exists. */
      chart(): KLineVM | undefined;
    };
  }
}

// The instrument comes from the page address (?symbol=JP10Y), so parallel tests hold their own feeds.
const stock = new Stock(new URLSearchParams(location.search).get('symbol') ?? 'US10Y');
let chart: KLineVM | undefined;
const keepChart = (vm: KLineVM) => {
  chart = vm;
};

/** The yield pages' main board: the chart's period, main indicator, focused result and choices. */
function mainBoard(): ReactNode {
  return (
    <LiveScope
      vm={KLineVM}
      builder={(_context, kline) => {
        const manager = kline.configsManager.value;
        const configsOf = (type: IndicatorType | undefined) => (type === undefined ? undefined : manager.getIndicatorConfig(type));
        return (
          <BondKlineMainBoard
            periodType={kline.activePeriodType.value}
            configs={configsOf(kline.mainChartIndicator.value)}
            model={kline.currentIndicatorPoint.value}
            onIndicatorChange={(type) => kline.onMainChartIndicatorChange(type)}
            options={IndicatorManager.klineMainSupportIndicators.map(configsOf)}
          />
        );
      }}
    />
  );
}

function Chart({ settings }: { settings: BondKlineSettings }): ReactNode {
  const color = useThemeColor();
  const theme = useMemo(() => bondKlineTheme(color), [color]);
  const [engineSettings] = useState(bondKlineSettings);
  return (
    <div data-testid="rate-chart" style={{ background: paletteCss('contentBackground') }}>
      <KLine
        stock={stock}
        periodType={settings.periodType}
        timeSubChartCount={0}
        fiveSubChartCount={0}
        klineSubChartCount={0}
        klineTheme={theme}
        klineSettings={engineSettings}
        onCreated={keepChart}
        mainBoardBuilder={mainBoard}
      />
    </div>
  );
}

function RatePage(): ReactNode {
  return (
    <GeneralScaffold
      title="美国10年期国债收益率"
      showBottomLine
      actions={<ThemeButton />}
      body={
        <div style={{ height: '100%', overflowY: 'auto', background: paletteCss('pageBackground') }}>
          <div style={{ height: 7 }} />
          <div style={{ height: 40 }}>
            <KLineSettingsBuilder
              builder={(settings) => (
                <PeriodSwitcher
                  period={settings.periodType}
                  onChanged={(period) => {
                    settings.periodType = period;
                  }}
                />
              )}
            />
          </div>
          <KLineSettingsBuilder builder={(settings) => <Chart settings={settings} />} />
        </div>
      }
    />
  );
}

async function start(): Promise<void> {
  installVendorChain((await loadRuntimeSettings()) as unknown as Record<string, unknown>);
  await VorqToken.init();
  await BondSubscribeService.shared.connect();
  QuoteData.instance = new KorvaxBondQuoteData();
  const controller = Controller.instance;
  await controller.router.manager.init([], [new Page({ path: '/', builder: () => <RatePage /> })]);
  controller.executorManager.init();
  createRoot(document.getElementById('root')!).render(
    <AppFrame>
      <Localizations locale={Locale.zhCN} delegates={[L10n.delegate, BondL10n.delegate, KlineL10n.delegate]}>
        <div style={{ height: '100vh' }}>
          <Overlay>
            <NavigatorView stack={controller.router.routerConfig} history={null} />
          </Overlay>
        </div>
      </Localizations>
    </AppFrame>,
  );
}

window.bondChartHarness = {
  ready: start(),
  chart: () => chart,
};
