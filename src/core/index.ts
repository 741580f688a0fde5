// The shell's shared names that feature modules need: environment and web roots, formatters and
// small utilities, the click-statistic catalogue. React views of these are in react.ts.
export { BaseUrl, BaseUrlType, EnvManager, WebSettings, appTraceId, operationId, resetRunIdsForTest, startDateTime, tradeSessionRequireKey, webDevToolsKey } from './env/index.ts';
export type { BaseBaseUrl } from './env/index.ts';
export { DateFormatter, DecimalFormatter, Formatter, PercentFormatter, PriceFormatter, decimalText, formatNum, isShowable, missingText, roundHalfAway, toDecimal } from './format/index.ts';
export type { DecimalFormatterOptions } from './format/index.ts';
export { QuoteUtils, StringUtils, SymbolUtils, intersperse, maxOf, startWith, toHalfWidth } from './utils/index.ts';
export { ClickEvents, reportClick } from './statistics/index.ts';
export { TextUtils, canvasMeasurer } from './view/text_utils.ts';
export { designUnitPx, su } from './view/design_units.ts';
export { MyUnderlineTabIndicator, zeroInsets } from './view/my_underline_tab_indicator.ts';
export type { BorderSide, EdgeInsets, Rect } from './view/my_underline_tab_indicator.ts';
export { elasticOutEasing } from './view/elastic_out.ts';
export { BaseState, FramePhase, Model, ModelFactory, ModelState, NewType, Store, ViewModelNotifier, flatMap, hashOf, identityHashOf, modelFactory, valueEquals } from './page_state/index.ts';
export type { Equatable, SetStateFn } from './page_state/index.ts';
export { MainNames } from './routes/index.ts';
export type { TextMeasurer, TextStyleSpec } from './view/text_utils.ts';
export { SharedRoutes, accountProviderName, accountViewOf, buildShareDialog, holdsSession, listenToLogin, loginEvent, loginPayloadOf, pushSharedRoute, userLoginEventName } from './shared_names/index.ts';
export type { AccountView, BondDetailParameters, LoginEventPayload, LoginEventSource, ShareDialogParameters, SharedRouteParameters, SharedRoutePath, WebViewParameters } from './shared_names/index.ts';
export { AppUtils, EventBus } from './event_bus/index.ts';
export { DownloadTessa, downloadRequestId, downloadToSplashFolder, isUsableFileName, splitAddress } from './download/index.ts';
export { appOwnedGlobalCacheKeys, isAppOwnedGlobalCacheKey } from './storage/index.ts';
export type { TradeGateway } from './download/index.ts';
export type { EventStream, EventType } from './event_bus/index.ts';
// The chart's vocabulary: `PeriodType`, and `ChartUtils.formatNum` (万 / 亿), `invalidDateTime`, `takeLast`, `tryOrNull`...
export { ListUtilsExtension, PeriodType, parseClockOn, parseDecimal, parseLocalDateTime } from './chart/index.ts';
export * as ChartUtils from './chart/index.ts';
