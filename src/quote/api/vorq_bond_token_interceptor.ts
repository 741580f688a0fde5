import { v4 as uuidv4 } from 'uuid';
import {
  CacheKeys,
  HttpError,
  RequestProxy,
  type ErrorInterceptorHandler,
  type HttpResponse,
  type Interceptor,
  type RequestInterceptorHandler,
  type RequestOptions,
  type ResponseInterceptorHandler,
} from '../../networking/index.ts';
import { isJsonObject } from '../model/index.ts';
import { bondQuoteSdk } from './bond_base_api.ts';
import { isSendableToken } from './sendable_token.ts';
import { vendorBases } from './vendor_bases.ts';
import { VorqToken } from './vorq_token.ts';

export const vorqAuthHeader = 'Vorq-Auth';
/** HTTP 431: the server refused the request's headers for their size. */
const headersTooLarge = 431;
/** Marks the one retry of a call whose token was refused. */
const retriedKey = 'vorq_token_retried';
const everyStatus = (): boolean => true;

/** The vendor refuses a token with HTTP 401 (or, at HTTP 200, an envelope code of 401). */
function refusesToken(response: HttpResponse): boolean {
  if (response.statusCode === 401) return true;
  return response.statusCode === 200 && isJsonObject(response.data) && String(response.data.code) === '401';
}

/** The same request once more: a new id, and a cache key of its own so it never waits on itself. */
function retryOf(options: RequestOptions): RequestOptions {
  const retry = options.copy();
  retry.extra[retriedKey] = true;
  const key = options.extra[CacheKeys.uniqueKey];
  if (typeof key === 'string') retry.extra[CacheKeys.uniqueKey] = `${key}#token_retry`;
  delete retry.extra[CacheKeys.duplicateFlag];
  delete retry.extra[CacheKeys.cacheStrategy];
  delete retry.extra[CacheKeys.dataFrom];
  retry.headers['X-Request-Id'] = uuidv4().replace(/-/g, '');
  return retry;
}

/**
 * The request interceptor of one of the vendor's bases: on the bond base it puts the access
 * token into "Vorq-Auth" and refreshes a refused one (the token request itself carries no
 * token, so it never waits for itself).
 */
export class VorqBondTokenInterceptor implements Interceptor {
  constructor(private readonly _apiType: string) {}

  async onRequest(options: RequestOptions, handler: RequestInterceptorHandler): Promise<void> {
    // The vendor's own processing reads every status (a 5xx is a network failure with its code).
    if (vendorBases.includes(this._apiType)) options.validateStatus = everyStatus;
    if (this._apiType === bondQuoteSdk) {
      const token = await VorqToken.getToken();
      if (token) options.headers[vorqAuthHeader] = token;
      else delete options.headers[vorqAuthHeader];
    }
    handler.next(options);
  }

  /**
   * A refused token is dropped, a new one fetched, and the call sent once more with it. A token
   * refused for its size is dropped too, so the next call fetches another.
   */
  async onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): Promise<void> {
    const options = response.requestOptions;
    if (this._apiType === bondQuoteSdk && response.statusCode === headersTooLarge) VorqToken.invalidate(options.header(vorqAuthHeader));
    const client = RequestProxy.instance.requests.get(this._apiType)?.client;
    if (this._apiType !== bondQuoteSdk || options.extra[retriedKey] === true || !refusesToken(response) || !client) {
      handler.next(response);
      return;
    }
    VorqToken.invalidate(options.header(vorqAuthHeader));
    try {
      const answer = await client.send(retryOf(options));
      handler.next(answer.copyFor(options));
    } catch (error) {
      handler.reject(error instanceof HttpError ? error.copyWith({ requestOptions: options }) : HttpError.from(error, options));
    }
  }

  /** A call that could not go out because no header can carry its token drops that token. */
  onError(error: HttpError, handler: ErrorInterceptorHandler): void {
    const token = error.requestOptions.header(vorqAuthHeader);
    if (this._apiType === bondQuoteSdk && error.response === undefined && token !== undefined && !isSendableToken(token)) VorqToken.invalidate(token);
    handler.next(error);
  }
}

