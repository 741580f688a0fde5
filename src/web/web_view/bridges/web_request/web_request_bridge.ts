import { Logger } from '../../../../framework/logger/index.ts';
import { asString, isPlainObject } from '../../../../framework/safe_convert/index.ts';
import { CacheStrategy, CancelToken } from '../../../../networking/index.ts';
import type { JsonValue } from '../../../page_shim/page_protocol.ts';
import { textArg, textMapArg } from '../bridge_args.ts';
import { CancelTokenManager, WebBridge } from '../web_bridge.ts';
import { pagePathProblem } from './page_path.ts';
import { WebRequest } from './web_request.ts';

const tag = 'WebRequest';

/** The broker's bases a page may reach; the vendor's and the app's other bases stay the app's. */
export const webRequestBases: ReadonlySet<string> = new Set(['main', 'zt', 'trade', 'hk_official', 'hk_customer']);

/**
 * Headers the app sets itself (session, signature, time stamp, device, trace and request id,
 * credentials): a page's header of such a name, in any spelling, is dropped.
 */
const appOwnedHeaders: ReadonlySet<string> = new Set(
  [
    'X-Trade-Session', 'TRADE-SESSION', 'Trade-Session', 'Account-Number',
    'X-Sign', 'X-Sign-Version', 'X-Secure-Version', 'X-Trade-Signature', 'X-Timestamp',
    'Language', 'Device-Code', 'X-Device-Code', 'Hardware-ID', 'Device-Type', 'X-Device-Type', 'App-Version', 'App-Version-Code',
    'App-Type', 'Device-Model', 'Os-Type', 'Os-Version',
    'App-Trace-Id', 'X-Request-Id', 'User-Agent', 'Authorization', 'Vorq-Auth', 'Cookie',
  ].map((name) => name.toLowerCase()),
);

/** A failure of the page's request itself (its arguments), not of the server's answer. */
export class RequestErr {
  constructor(
    readonly type: string,
    readonly msg: string,
  ) {}

  toJson(): { type: string; msg: string } {
    return { type: this.type, msg: this.msg };
  }
}

type JsonMap = Readonly<Record<string, JsonValue>>;

/** The request object of the first argument ("{}" when there is none). */
function requestObject(args: readonly JsonValue[]): JsonMap {
  const text = textArg(args.length === 0 ? '{}' : args[0]);
  const value = JSON.parse(text) as JsonValue;
  if (!isPlainObject(value)) throw new TypeError('the request is not a JSON object');
  return value as JsonMap;
}

function optional<T>(map: JsonMap, key: string, check: (value: JsonValue) => value is T & JsonValue, kind: string): T | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new TypeError(`"${key}" of the cache strategy is not ${kind}`);
  return value;
}

const isText = (value: JsonValue): value is string => typeof value === 'string';
const isInteger = (value: JsonValue): value is number => Number.isInteger(value);
const isBoolean = (value: JsonValue): value is boolean => typeof value === 'boolean';

/** The page's cache strategy; none unless it is an object. */
function cacheStrategyOf(value: JsonValue | undefined): CacheStrategy | undefined {
  if (!isPlainObject(value)) return undefined;
  const map = value as JsonMap;
  return CacheStrategy.from(
    optional(map, 'type', isText, 'a text'),
    optional(map, 'cacheExpiresSeconds', isInteger, 'an integer') ?? 3,
    optional(map, 'market', isText, 'a text'),
    optional(map, 'deduplicate', isBoolean, 'a boolean') ?? true,
  );
}

/** The page's headers without those the app sets. */
function pageHeaders(value: JsonValue | undefined): Record<string, string> | undefined {
  if (value === undefined || value === null) return undefined;
  const headers = textMapArg(value);
  const kept = Object.entries(headers).filter(([name]) => !appOwnedHeaders.has(name.toLowerCase()));
  const dropped = Object.keys(headers).length - kept.length;
  if (dropped > 0) Logger.debug(tag, `dropped ${dropped} header(s) that the app sets itself`);
  return Object.fromEntries(kept);
}

/** The page's request as a declaration of the app's networking. */
export function webRequestOf(args: readonly JsonValue[]): WebRequest | RequestErr {
  const request = requestObject(args);
  const apiType = asString(request, 'type', 'zt');
  const path = asString(request, 'path', '');
  const methodText = asString(request, 'method', 'GET').toUpperCase();
  Logger.debug(tag, `${apiType} ${methodText} ${path.split('?')[0]}`);
  if (!webRequestBases.has(apiType)) return new RequestErr('unknown', `"${apiType}" is not a base a page may use`);
  // The request stays under its base: nothing is sent for a path that could lead elsewhere.
  const problem = pagePathProblem(path);
  if (problem !== undefined) return new RequestErr('unknown', problem);
  const cacheStrategy = cacheStrategyOf(request.cacheStrategy);
  const params = request.params;
  let body: JsonValue | undefined;
  let queryParameters: Record<string, unknown> | undefined;
  switch (methodText.toLowerCase()) {
    case 'post':
      body = params;
      break;
    case 'get':
      if (params !== undefined && params !== null && !isPlainObject(params)) throw new TypeError('"params" of a GET request is not an object');
      queryParameters = params as Record<string, unknown> | undefined;
      break;
  }
  const headers = pageHeaders(request.headers);
  return new WebRequest({ apiType, path, body, queryParameters, headers, methodText, cacheStrategy });
}

/** The named bridge "request": a page's REST request through the app's networking, cancelled when the page goes. */
export class WebRequestBridge extends CancelTokenManager(WebBridge) {
  get handlerName(): string {
    return 'request';
  }

  async onCall(args: readonly JsonValue[]): Promise<unknown> {
    const token = new CancelToken();
    this.addToken(token);
    try {
      const request = webRequestOf(args);
      if (request instanceof RequestErr) return request.toJson();
      const result = await request.request(token);
      return result.isSuccess ? result.success : result.failure.toJson();
    } catch (error) {
      Logger.debug(tag, `request failed: ${String(error)}`);
      return new RequestErr('unknown', String(error)).toJson();
    } finally {
      this.removeToken(token);
    }
  }

  override async onDispose(): Promise<void> {
    this.cancelAllTokens();
  }
}
