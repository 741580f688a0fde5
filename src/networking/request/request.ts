/*
 * Builds an HTTP client for one server base and sends calls through it. The constructor fixes the
 * timeouts and the interceptor chain; each request then stamps an id into its headers, drops
 * absent body fields and hands the rest to that client.
 */
import { v4 as uuidv4 } from 'uuid';
import { HttpClient, type CancelToken, type HttpResponse, type Interceptor, type RequestBody, type ResponseType } from '../http/index.ts';
import { TessaCacheManager } from '../cache/index.ts';
import { HttpLogInterceptor } from './http_log_interceptor.ts';
import { MapUtils, isPlainMap } from './map_utils.ts';

export interface RequestTimeouts {
  /** Milliseconds. */
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
}

/**
 * The HTTP client of one server base, with its chain: the log interceptor, the app's
 * interceptors of the base, then the response cache. Every call gets a fresh "X-Request-Id".
 */
export class Request {
  readonly client: HttpClient;

  constructor(baseUrl: string, interceptors: Interceptor[], timeouts: RequestTimeouts) {
    this.client = new HttpClient({
      baseUrl,
      connectTimeout: timeouts.connectTimeout,
      sendTimeout: timeouts.sendTimeout,
      receiveTimeout: timeouts.receiveTimeout,
    });
    // The spreads copy both lists now, so interceptors added to either list later don't reach this
    // client.
    this.client.interceptors.push(new HttpLogInterceptor(), ...interceptors, ...TessaCacheManager.instance.interceptors);
  }

  request(
    path: string,
    body: RequestBody | undefined,
    cancelToken: CancelToken | undefined,
    extra: Record<string, unknown> | undefined,
    headers: Record<string, string>,
    method: string,
    queryParameters: Record<string, unknown> | undefined,
    responseType?: ResponseType,
  ): Promise<HttpResponse> {
    // Stripping the dashes turns the 36-character UUID into 32 hex digits.
    const requestId = uuidv4().replace(/-/g, '');
    // Writes into the caller's own object, so pass fresh headers per call: a reused one would gain
    // another RequestId in its user-agent each time.
    headers['X-Request-Id'] = requestId;
    headers['user-agent'] = `${headers['user-agent'] ?? ''} RequestId:${requestId}`;
    return this.client.request(path, {
      method: method.toUpperCase(),
      data: isPlainMap(body) ? MapUtils.removeNull(body) : body,
      cancelToken,
      extra,
      headers,
      queryParameters,
      ...(responseType ? { responseType } : {}),
    });
  }
}
