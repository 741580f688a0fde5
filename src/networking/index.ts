// The networking layer's public surface; each sub-folder's exports are listed here.
export { AppSigner, HeaderSignature, SecurityTools, SecurityUtils, securitySettings, securityVersion } from './security/index.ts';
export type { HeaderSignatureFields, SecuritySettings } from './security/index.ts';
export { BasicInfo, BridgeEventMessage, ClickEventMessage, CrashMessage, EventMessage, ExceptionMessage, Message, NetworkTrackMessage, PageTrackMessage, RuntimeInfo, Statistic, StatisticLevel, StatisticPriority, StatisticType, StatisticsManager, UserInfo, contentHash, maskString, parseStackString, tessaStatisticInterceptor } from './statistics/index.ts';
export type { PageOrder, StatisticsInitOptions, StatisticsManagerConfig, StatisticsRecordProviders } from './statistics/index.ts';
export { CancelToken, ErrorInterceptorHandler, FormBody, HttpClient, HttpError, HttpResponse, MultiCancelToken, QueuedInterceptor, RequestInterceptorHandler, RequestOptions, ResponseInterceptorHandler, decodeJson, defaultValidateStatus, encodeJson } from './http/index.ts';
export type { FormFile, HttpClientOptions, HttpErrorType, HttpRequestInit, HttpResponseInit, Interceptor, QueryParameters, RequestBody, RequestOptionsInit, ResponseType } from './http/index.ts';
export { Api, ApiMeta, ApiType, BaseApiType, CError, ErrorType, Failure, NetworkSettings, ReqMethod, RequestProxy, RespData, Result, Success, apiTypesFromBaseUrls, defaultResponseProcess, responseFromJson } from './core/index.ts';
export type { ApiMetaInit, ApiOwner, CErrorJson, Formatter, NetworkSettingsInit } from './core/index.ts';
export { HttpLogInterceptor, LOG_MASK, MapUtils, Request, SECRET_FIELDS, SECRET_HEADERS, isSecretHeader, maskHeaders, maskText, maskUri, maskValue, removeNull } from './request/index.ts';
export type { RequestTimeouts } from './request/index.ts';
export { MqttPushService, MqttStatusDetector, TopicStatus, TopicSubscribers, TopicUnSubscriber, topicStatusText } from './mqtt/index.ts';
export type { MqttPushServiceDeps, TopicCallback } from './mqtt/index.ts';
export { WebSocketClient, WebSocketState, webSocketStateText } from './websocket/index.ts';
export type { WebSocketClientOptions, WebSocketFactory, WebSocketLike } from './websocket/index.ts';
export { CacheClosedMarket, CacheDaily, CacheFirst, CacheInterceptor, CacheKeys, CacheStatisticsInterceptor, CacheStrategy, CacheWithExpires, ForceRefresh, GenerateKeyInterceptor, LruCache, NoCacheWhiteList, NoneCache, ObservableCounter, ResponseSource, TessaCacheManager, TradeTimeRange, cacheCapacity, cacheKeyOf, eastern, getTradeRange, inMarket, inSameClosedRange, inSameClosedRangeByMarket, isDuplicate, isValidResponse, nowDate, requestKey, responseSource, setDuplicate, setResponseSource, shanghai, tradeMarginMinutes } from './cache/index.ts';
export type { CacheRequestCallbacks, CacheResponse, CacheStrategyName } from './cache/index.ts';
