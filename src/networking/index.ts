// The networking layer's public surface; each sub-folder's exports are listed here.
export { AppSigner, HeaderSignature, md5Hex, SecurityTools, SecurityUtils, securitySettings, securityVersion } from './security/index.ts';
export type { HeaderSignatureFields, SecuritySettings } from './security/index.ts';
export {
  BasicInfo,
  BridgeEventMessage,
  ClickEventMessage,
  CrashMessage,
  EventMessage,
  ExceptionMessage,
  Message,
  NetworkTrackMessage,
  PageTrackMessage,
  RuntimeInfo,
  Statistic,
  StatisticLevel,
  StatisticPriority,
  StatisticType,
  StatisticsManager,
  StatisticsOnDemand,
  currentReporter,
  UserInfo,
  contentHash,
  formatLocalTime,
  maskString,
  parseStackString,
  tessaStatisticInterceptor,
} from './statistics/index.ts';
export type { PageOrder, StatisticsReporter, StatisticsInitOptions, StatisticsManagerConfig, StatisticsRecordProviders } from './statistics/index.ts';
export {
  CancelToken,
  ErrorInterceptorHandler,
  FormBody,
  HttpClient,
  HttpError,
  HttpResponse,
  MultiCancelToken,
  QueuedInterceptor,
  RequestInterceptorHandler,
  RequestOptions,
  ResponseInterceptorHandler,
  decodeJson,
  encodeJson,
} from './http/index.ts';
export type {
  FormFile,
  HttpClientOptions,
  HttpErrorType,
  HttpRequestInit,
  HttpResponseInit,
  Interceptor,
  ProgressCallback,
  QueryParameters,
  RequestBody,
  RequestOptionsInit,
  ResponseType,
} from './http/index.ts';
export {
  Api,
  ApiMeta,
  ApiType,
  BaseApiType,
  CError,
  Failure,
  NetworkSettings,
  ReqMethod,
  RequestProxy,
  RespData,
  Result,
  Success,
  apiTypesFromBaseUrls,
  defaultResponseProcess,
  requestFetched,
  responseFromJson,
  statusFailure,
} from './core/index.ts';
export type { ApiMetaInit, ApiOwner, CErrorJson, Formatter, NetworkSettingsInit } from './core/index.ts';
export {
  HttpLogInterceptor,
  LOG_MASK,
  MapUtils,
  Request,
  maskHeaders,
  maskText,
  maskUri,
  maskValue,
  removeNull,
} from './request/index.ts';
export type { RequestTimeouts } from './request/index.ts';
export { isSecretName } from './secret_names/index.ts';
export { MqttPushService, MqttServer, pushLoginRefusals, MqttStatusDetector, TopicStatus, TopicSubscribers, TopicUnSubscriber, topicStatusText } from './mqtt/index.ts';
export type { MqttPushServiceDeps, MqttServerAddress, TopicCallback } from './mqtt/index.ts';
export { WebSocketClient, WebSocketState, clientCloseCode, webSocketStateText } from './websocket/index.ts';
export type { WebSocketClientOptions, WebSocketFactory, WebSocketLike, WebSocketUrlProvider } from './websocket/index.ts';
export {
  CacheFirst,
  CacheInterceptor,
  CacheKeys,
  CacheStatisticsInterceptor,
  CacheStrategy,
  GenerateKeyInterceptor,
  LruCache,
  NoCacheWhiteList,
  ObservableCounter,
  TessaCacheManager,
  TradeTimeRange,
  eastern,
  getTradeRange,
  inMarket,
  inSameClosedRange,
  inSameClosedRangeByMarket,
  isDuplicate,
  nowDate,
  requestKey,
  responseSource,
  setDuplicate,
  setResponseSource,
  shanghai,
} from './cache/index.ts';
export type { CacheRequestCallbacks, CacheResponse, CacheStrategyName } from './cache/index.ts';
