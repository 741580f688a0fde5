// The yield detail pages' period switcher and chart (their own views: the bond chart settings,
// the engine settings and theme, the main board with its indicator chooser), over the stand-in
// vendor's data, in the app's overlay and navigator. The chart is read through `window.bondChartHarness`.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/app_frame.tsx';
import { RateChart, RatePeriodSwitcher, type RateChartHost } from '../../src/bond/index.ts';
import { Controller, Page } from '../../src/framework/controller/index.ts';
import { NavigatorView } from '../../src/framework/navigator/react.ts';
import { paletteCss } from '../../src/framework/theme/index.ts';
import type { KLineVM } from '../../src/kline/index.ts';
import { BondL10n, KlineL10n, L10n, Locale } from '../../src/l10n/index.ts';
import { Localizations } from '../../src/l10n/react.ts';
import { loadRuntimeSettings } from '../../src/platform/index.ts';
import { BondSubscribeService, KorvaxBondQuoteData, QuoteData, VorqToken } from '../../src/quote/index.ts';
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
const host: RateChartHost = { symbol: new URLSearchParams(location.search).get('symbol') ?? 'US10Y', klineVm: undefined };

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
            <RatePeriodSwitcher />
          </div>
          <div data-testid="rate-chart" style={{ background: paletteCss('contentBackground') }}>
            <RateChart vm={host} />
          </div>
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
  chart: () => host.klineVm,
};
