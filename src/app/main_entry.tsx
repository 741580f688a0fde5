import { lazy, Suspense, type ReactNode } from 'react';
import { bondModuleLoader } from '../bond/index.ts';
import { AppUtils, DownloadTessa, listenToLogin } from '../core/index.ts';
import { Controller } from '../framework/controller/index.ts';
import { TessaCacheManager } from '../networking/index.ts';
import { InitStage } from '../framework/initializer/index.ts';
import { entry } from '../framework/initializer/react.ts';
import { L10nInit, L10nProvider } from '../l10n/index.ts';
import { userModuleLoader } from '../user/index.ts';
import { WatchStocksLandscapeOnDemand, WatchStocksManagerOnDemand, WatchlistManagerLoader } from '../watchlist/index.ts';
import {
  MessageEntryOnDemand,
  MessageRepoLoader,
  NoticeBarPopupOnDemand,
  NoticeBarWidgetOnDemand,
  RemoteMessage,
  SearchBoxOnDemand,
  WebRequestErrors,
  WebViewPageOnDemand,
  clearPdfCacheOnLogin,
  noticeLocationOf,
  webViewRouters,
  webViewWidgets,
} from '../web/index.ts';
import { ConfirmDialog, RotateController } from '../widgets/index.ts';
import { appNetworkShell } from './config/app_network_shell.ts';
import { headerInterceptor } from './config/header_interceptor.ts';
import { onWebRequestError } from './config/network_settings.ts';
import {
  AndroidSettingInit,
  BondLanguageInit,
  ControllerInit,
  EnvInit,
  MqttInit,
  OrientationsInit,
  PageStatisticObserver,
  QuilletErrorReportInit,
  RouteObserver4Landscape,
  SplashConfigInit,
  StatisticsInit,
} from './initials/index.ts';
import { App } from './module/main/app.tsx';
import type { MainPagesGiven } from './module/main/main_pages.ts';
import { MainModule, mainLoader } from './module/main/main_module.ts';
import { TransferRoute, mainTabPages } from './module/main/main_tab_pages.tsx';
import { settingsPages } from './module/main/pages/page_routes.tsx';
import { sharePages } from './module/main/share/share_pages.tsx';
import { statementPages } from './module/main/statement/statement_pages.tsx';
import { NavigationBar } from './module/main/tabs/navigation_bar.tsx';

// No app code opens it (web pages may): its code loads when it is first shown.
const ConnectInterruptDialog = lazy(async () => ({ default: (await import('./config/connect_interrupt_dialog.tsx')).ConnectInterruptDialog }));

function connectInterruptDialog(): ReactNode {
  return (
    <Suspense fallback={null}>
      <ConnectInterruptDialog />
    </Suspense>
  );
}

/** The screens of the app module that exist so far; the registry leaves the others out. */
export function mainPages(): MainPagesGiven {
  return {
    navigationBar: () => (
      <RemoteMessage>
        <NavigationBar pages={mainTabPages} />
      </RemoteMessage>
    ),
    webViewPage: ({ title, url }) => <WebViewPageOnDemand showExtent={false} webTitle={title} webUrl={url} />,
    webRouters: webViewRouters,
    webWidgets: webViewWidgets,
    connectInterruptDialog,
    transfer: () => <TransferRoute />,
    messageRepoLoader: () => new MessageRepoLoader(),
    confirmDialog: (message) => <ConfirmDialog message={message} />,
    watchlistLoader: () => new WatchlistManagerLoader(),
    watchlistLandscape: (groupId) => <WatchStocksLandscapeOnDemand groupId={groupId} />,
    watchlistManage: (groupId) => <WatchStocksManagerOnDemand groupId={groupId} />,
    search: () => <SearchBoxOnDemand />,
    noticeBarWidget: (location) => <NoticeBarWidgetOnDemand location={noticeLocationOf(location)!} />,
    noticeBarPopup: (location, child) => <NoticeBarPopupOnDemand location={noticeLocationOf(location)!} child={child} />,
    messageEntryWidget: () => <MessageEntryOnDemand />,
    ...settingsPages,
    ...statementPages,
    ...sharePages,
  };
}

/** The module loaders in order: main (after the user module), user, bond. */
function moduleLoaders() {
  return [mainLoader(new MainModule(mainPages())), userModuleLoader(), bondModuleLoader()];
}

/** The trade gateway as downloads see it: the request layer's "trade" base and its header chain. */
function wireDownloads(): void {
  DownloadTessa.setTradeGateway({
    baseUrl: () => Controller.instance.baseUrl('trade'),
    headerInterceptor: () => headerInterceptor('trade', appNetworkShell),
  });
}

/** The viewer's cached documents came with the session of then: every login and logout empties them. */
function wirePdfCache(): void {
  clearPdfCacheOnLogin(Controller.instance.event);
}

/** No response outlives the session it was given to: every login and logout empties the cache. */
function wireResponseCache(): void {
  listenToLogin(Controller.instance.event, () => TessaCacheManager.instance.clear());
}

/** Locale changes reach the app-wide event bus (the message repository follows them there). */
function wireLocaleEvents(): void {
  L10nProvider.shared.setLocaleChangeEventSink((event) => AppUtils.instance.eventBus.fire(event));
}

/** The business codes that web pages report go to the central failure handler. */
function wireWebRequestErrors(): void {
  WebRequestErrors.setHandler(onWebRequestError);
}

/**
 * Registers the start-up tasks in three nameless stages and hands them to the entry: stage one
 * before anything shows, stage two behind the blank first frame, then the root, then stage
 * three in the background.
 */
export function mainEntry(): Promise<void> {
  wireDownloads();
  wirePdfCache();
  wireResponseCache();
  wireLocaleEvents();
  wireWebRequestErrors();
  const stageOne = new InitStage([
    new EnvInit(),
    new ControllerInit({ loaders: moduleLoaders, observers: () => [new RouteObserver4Landscape((turns) => RotateController.changeQuarterTurns(turns)), new PageStatisticObserver()] }),
    new OrientationsInit(),
    new StatisticsInit(),
    new QuilletErrorReportInit(),
    new BondLanguageInit(),
    new MqttInit(),
    new SplashConfigInit(),
  ]);
  const stageTwo = new InitStage([new L10nInit()]);
  const stageThree = new InitStage([new AndroidSettingInit()]);
  return entry(stageThree, stageTwo, stageOne, () => <App />);
}
