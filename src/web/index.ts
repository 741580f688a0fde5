// The web module's public surface: the in-app web page and its pieces, the message module, and the search of funds and bonds.
// Live state: the message views use the newer library (`framework/live_states`); the search's hot funds the older one (`framework/live_data`).
export { WebViewPage, WebViewPageView, webViewSandbox } from './web_view/web_view_page.tsx';
export { WebViewPageState, revealDelayMs } from './web_view/web_view_page_state.ts';
export { createWebViewPageState } from './web_view/app_page_state.ts';
export { launchURL } from './web_view/launch_url.ts';
export type { PageAccountProvider, WebViewBuildValues, WebViewPageParams, WebViewPageSnapshot } from './web_view/web_view_page_state.ts';
export { WebPageController } from './web_view/web_page_controller.ts';
export type { JavaScriptHandlerCallback, WebViewController } from './web_view/web_view_controller.ts';
export { JavaScriptHandler, createCustomEventOperation } from './web_view/javascript_handler.ts';
export { HtmlAttr } from './web_view/html_attr.ts';
export { getLangType } from './web_view/lang_type.ts';
export { htmlToastProductToken, userAgentTag, webViewProductToken } from './web_view/user_agent_tag.ts';
export { WebViewPostMessageEvent } from './web_view/web_view_post_message_event.ts';
export { WebBridge, CancelTokenManager } from './web_view/bridges/web_bridge.ts';
export { BridgeManager } from './web_view/bridges/bridge_manager.ts';
export { registerJavaScriptHandler } from './web_view/bridges/register_java_script_handler.ts';
export { bridgeReport } from './web_view/bridges/bridge_report.ts';
export { bridgeHandlers } from './web_view/bridges/bridge_handlers.ts';
export type { BridgeHandlerEntry } from './web_view/bridges/bridge_handlers.ts';
export type { BridgeCreationValues, BridgePage } from './web_view/bridges/bridge_page.ts';
export { WebRequestErrors } from './web_view/bridges/web_request_errors.ts';
export type { WebRequestErrorHandler } from './web_view/bridges/web_request_errors.ts';
export { WebOriginAllowList } from './web_view/web_origin_allow_list.ts';
export { WebViewSettings, passesTitleFilter } from './web_view/web_view_settings.ts';
export { WebViewPageOnDemand, webViewRouters, webViewWidgets } from './web_view/web_view_routes.tsx';
export { WebViewPaths } from './web_view/web_view_paths.ts';
export type { WebViewExtra } from './web_view/web_view_routes.tsx';
export type { JsonValue } from './page_shim/page_protocol.ts';
export { createHtmlToast, isToastAddress } from './web_view/toast_webview/create_html_toast.tsx';
export { loadPdfViewerBox } from './pdf/pdf_viewer_loader.ts';
export type { PdfViewerBoxProps } from './pdf/pdf_viewer_box.tsx';
export { clearPdfCacheOnLogin } from './pdf/pdf_cache_reset.ts';
export {
  MessageAPIServiceImpl,
  MessageEntryOnDemand,
  MessageRepo,
  MessageRepoImpl,
  MessageRepoLoader,
  MsgModel,
  MsgType,
  NoticeBarPopupOnDemand,
  NoticeBarWidgetOnDemand,
  NoticeLocation,
  RemoteMessage,
  RevokeMessage,
  messageRepoProviderName,
  noticeLocationOf,
  noticeLocations,
} from './message/index.ts';
export type { MessageListener, ReplayStream } from './message/index.ts';
export {
  AssetInfo,
  AssetInfoItem,
  BondInfo,
  FavoriteListItem,
  FundCompanyItem,
  FundInfo,
  HotFund,
  RecommendFundsApi,
  SearchApi,
  SearchAssetType,
  SearchHistoryShared,
  SearchModel,
  SearchModelState,
  SearchResult,
  searchApiType,
  searchHistoryKey,
  sortHistory,
  storedHistoryLimit,
} from './search/index.ts';
export type { HistoryEntry, SearchHistory } from './search/index.ts';
export { History, SearchBoxOnDemand, confirmHistoryClear } from './search/react.ts';
export type { HistoryProps } from './search/react.ts';
