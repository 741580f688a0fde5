import { SharedRoutes } from '../shared_names/index.ts';

/** The app module's page routes (every one but the root "/"). */
export class MainRouteNames {
  readonly setting = '/setting';
  readonly webView = SharedRoutes.webView;
  readonly search = '/search';
  readonly watchlistLandscape = '/watchlist_landscape';
  readonly themeSetting = '/theme_setting';
  readonly myStatement = '/myStatement';
  readonly watchlistManage = '/watchlist_manage';
  readonly accountProfile = '/account/profile';
  readonly exRate = '/ex_rate';
  readonly transfer = '/transfer';
  readonly fundPurchase = '/fund/purchase';
  readonly fundRedeem = '/fund/redeem';
  readonly fundOrders = '/fund/orders';
  readonly changeRecord = '/change_record';
  readonly capital = '/capital';
  readonly exchange = '/exchange';
  readonly exchangeRecord = '/exchange/record';
  readonly transferHistory = '/transfer/history';
  readonly bondTrade = '/bond/trade';
  readonly developerTools = '/developer_tools';
  readonly landingPreview = '/landing_preview';
  readonly aboutUs = '/about_us';
  readonly pdfViewer = '/pdf_viewer';
  readonly l10nSetting = '/l10n_setting';
  readonly assetDetails = '/asset_details';
  readonly wealthIntroduce = '/wealth/introduce';
  readonly messageCenter = '/message_center';
  readonly messageCenterAccount = '/message_center/account';
  readonly messageCenterNotice = '/message_center/notice';
}

/** The app module's dialogs. */
export class MainDialogNames {
  readonly connectInterrupt = '/connect_interrupt';
  readonly upgrade = '/dialog/upgrade';
  readonly confirm = '/dialog/confirm';
}

/** The app module's notice views. */
export class MainWidgetNames {
  /** The in-app web page as a view: "webUrl", "quickClose" ("true"). */
  readonly webViewPage = '/web_view_page';
  readonly simpleWebViewPage = '/simple_web_view_page';
  readonly noticeBarWidget = '/notice_bar_widget';
  readonly noticeBarPopup = '/notice_bar_popup';
  /** The message-centre entry of the app bars. */
  readonly messageEntryWidget = '/message_entry_widget';
}

/** The app module's actions. */
export class MainActionNames {
  readonly watchlistAssetStatus = '/watchlist_asset_status';
  readonly watchlistAssetAdd = '/watchlist_asset_add';
  readonly watchlistAssetDelete = '/watchlist_asset_delete';
  readonly previewPdf = '/previewPdf';
}

/** The app module's data providers. */
export class MainProviderNames {
  readonly watchlist = 'watchlist';
  readonly tradeManager = 'trade_manager';
  readonly mainTabsManager = 'main_tabs_manager';
}

/** The names other modules reach the app module by; `MainModule` carries the same instances. */
export const MainNames = {
  root: '/',
  router: new MainRouteNames(),
  dialog: new MainDialogNames(),
  widget: new MainWidgetNames(),
  action: new MainActionNames(),
  provider: new MainProviderNames(),
} as const;
