/*
 * Builds the options of a request from the client's defaults and the caller's settings, then
 * carries them through the hooks and fetch until one promise is settled. The chain moves by
 * callbacks: each step gives its hook a handler, and the outcome put into that handler starts the
 * next step, so a hook can hold a request as long as it likes. Index, options and the promise's
 * two functions travel as arguments, so concurrent requests share only the interceptor list and
 * the defaults.
 */
import { Logger } from '../../framework/logger/index.ts';
import { HttpError } from './http_error.ts';
import type { HttpResponse } from './http_response.ts';
import { fetchAdapter } from './fetch_adapter.ts';
import {
  ErrorInterceptorHandler,
  RequestInterceptorHandler,
  ResponseInterceptorHandler,
  type Interceptor,
  type InterceptorOutcome,
} from './interceptor.ts';
import { RequestOptions, type RequestOptionsInit } from './request_options.ts';

export interface HttpClientOptions {
  /** Joined before every relative path; none by default. */
  baseUrl?: string;
  /** Sent with every request; a request's own headers of the same name win. */
  headers?: Record<string, string>;
  /** Milliseconds; 0 (the default) waits for ever. */
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  validateStatus?: (status: number) => boolean;
}

/**
 * `path` and `baseUrl` are left out because `request` sets both itself.
 */
export type HttpRequestInit = Omit<RequestOptionsInit, 'path' | 'baseUrl'>;

type Settle = { resolve: (response: HttpResponse) => void; reject: (error: HttpError) => void };

const tag = 'HttpClient';

/**
 * A small HTTP client over fetch. `request` runs the request hooks of `interceptors` in order,
 * sends, then runs the response hooks in order (or the error hooks, on failure) and resolves
 * to the response or rejects with an `HttpError`. A status outside 200-299 is a failure of
 * kind "badResponse" unless `validateStatus` says otherwise.
 */
export class HttpClient {
  /**
   * Read afresh at every step, by index. Removing entry 0 while its hook still holds a request
   * makes that request go on at index 1, which is now the former third entry, so the former second
   * one is skipped.
   */
  readonly interceptors: Interceptor[] = [];

  constructor(readonly options: HttpClientOptions = {}) {}

  request(path: string, init: HttpRequestInit = {}): Promise<HttpResponse> {
    const defaults = this.options;
    // Order matters: the caller's settings override the defaults above them, while `baseUrl`,
    // `path` and the merged headers come last so that `init` cannot replace them.
    const options = new RequestOptions({
      connectTimeout: defaults.connectTimeout,
      sendTimeout: defaults.sendTimeout,
      receiveTimeout: defaults.receiveTimeout,
      validateStatus: defaults.validateStatus,
      ...stripUndefined(init),
      baseUrl: defaults.baseUrl ?? '',
      path,
      headers: { ...defaults.headers, ...init.headers },
    });
    return this.send(options);
  }

  /** Runs prepared options through the chain. */
  send(options: RequestOptions): Promise<HttpResponse> {
    // Always starts at index 0, so options sent again from inside a hook pass every request hook
    // again.
    return new Promise((resolve, reject) => this._request(0, options, { resolve, reject }));
  }

  private _request(index: number, options: RequestOptions, settle: Settle): void {
    const hook = this._hook(index, 'onRequest', this.interceptors.length);
    if (hook === 'end') {
      this._dispatch(options, settle);
      return;
    }
    if (hook === undefined) {
      this._request(index + 1, options, settle);
      return;
    }
    const handler = new RequestInterceptorHandler((outcome) => {
      // The casts hold because each handler method fixes the type of value that goes with its
      // kind.
      if (outcome.kind === 'next') this._request(index + 1, outcome.value as RequestOptions, settle);
      else if (outcome.kind === 'resolve') this._response(0, outcome.value as HttpResponse, settle);
      else this._error(0, outcome.value as HttpError, settle);
    });
    this._call(() => this.interceptors[index]!.onRequest!(options, handler), handler, options);
  }

  private _dispatch(options: RequestOptions, settle: Settle): void {
    fetchAdapter(options).then(
      (response) => {
        // Only answers from fetch meet this check; one given by a request hook goes straight to
        // `_response`. A refused answer stays attached to the error, so error hooks can still read
        // its body.
        if (options.validateStatus(response.statusCode)) this._response(0, response, settle);
        else
          this._error(
            0,
            new HttpError({
              type: 'badResponse',
              requestOptions: options,
              response,
              message: `The server answered with the status code ${response.statusCode}${response.statusMessage ? ` (${response.statusMessage})` : ''}.`,
            }),
            settle,
          );
      },
      (error: unknown) => this._error(0, HttpError.from(error, options), settle),
    );
  }

  private _response(index: number, response: HttpResponse, settle: Settle): void {
    const hook = this._hook(index, 'onResponse', this.interceptors.length);
    if (hook === 'end') return settle.resolve(response);
    if (hook === undefined) return this._response(index + 1, response, settle);
    const handler = new ResponseInterceptorHandler((outcome: InterceptorOutcome) => {
      if (outcome.kind === 'next') this._response(index + 1, outcome.value as HttpResponse, settle);
      else if (outcome.kind === 'resolve') settle.resolve(outcome.value as HttpResponse);
      else this._error(0, outcome.value as HttpError, settle);
    });
    this._call(() => this.interceptors[index]!.onResponse!(response, handler), handler, response.requestOptions);
  }

  private _error(index: number, error: HttpError, settle: Settle): void {
    const hook = this._hook(index, 'onError', this.interceptors.length);
    if (hook === 'end') return settle.reject(error);
    if (hook === undefined) return this._error(index + 1, error, settle);
    const handler = new ErrorInterceptorHandler((outcome: InterceptorOutcome) => {
      // Unlike in the other two chains, `reject` here settles at once; restarting at index 0 would
      // let a hook that always rejects run for ever. A `resolve` skips the response hooks.
      if (outcome.kind === 'next') this._error(index + 1, outcome.value as HttpError, settle);
      else if (outcome.kind === 'resolve') settle.resolve(outcome.value as HttpResponse);
      else settle.reject(outcome.value as HttpError);
    });
    this._call(() => this.interceptors[index]!.onError!(error, handler), handler, error.requestOptions);
  }

  /**
   * With two interceptors of which only the second has `onError`, index 0 gives undefined (skip),
   * 1 gives 'onError' (call it) and 2 gives 'end'.
   */
  private _hook(index: number, name: keyof Interceptor, length: number): 'end' | keyof Interceptor | undefined {
    if (index >= length) return 'end';
    return this.interceptors[index]![name] ? name : undefined;
  }

  /**
   * A hook's return moves nothing on; only its handler does, so a hook that finishes without using
   * it leaves the request pending. A failure goes through the handler's own `reject`: from a
   * request or response hook it enters the error hooks, from an error hook it ends the request.
   */
  private _call(run: () => void | Promise<void>, handler: { readonly isCompleted: boolean; reject(error: HttpError): void }, options: RequestOptions): void {
    const fail = (error: unknown) => {
      // A hook that already answered has settled the request; what it throws after is only logged.
      if (handler.isCompleted) Logger.error(tag, new Error(`An interceptor failed after it had answered ${options.method} ${options.path.split('?')[0]}`, { cause: error }));
      else handler.reject(HttpError.from(error, options));
    };
    try {
      const result = run();
      if (result instanceof Promise) result.catch(fail);
    } catch (error) {
      fail(error);
    }
  }
}

/**
 * Drops only undefined, which would otherwise overwrite a default when spread. Null, false and 0
 * stay, so a `sendTimeout` of 0 still replaces a default of 5000.
 */
function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
