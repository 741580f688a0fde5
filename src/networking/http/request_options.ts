import type { CancelToken } from './cancel_token.ts';
import { FormBody } from './form_body.ts';
import { encodeJson } from './json_codec.ts';

/** A request body: JSON (a map or a list), a text, raw bytes or a multipart form. */
export type RequestBody = Record<string, unknown> | unknown[] | string | Uint8Array | FormBody;

/** How the response body is handed over: decoded JSON (text when it is not JSON), text or bytes. */
export type ResponseType = 'json' | 'text' | 'bytes';

export type QueryParameters = Record<string, unknown>;

export interface RequestOptionsInit {
  method?: string;
  baseUrl?: string;
  path: string;
  queryParameters?: QueryParameters | undefined;
  headers?: Record<string, string> | undefined;
  data?: RequestBody | undefined;
  extra?: Record<string, unknown> | undefined;
  cancelToken?: CancelToken | undefined;
  /** Milliseconds; 0 waits for ever. */
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
  responseType?: ResponseType;
  validateStatus?: (status: number) => boolean;
  /** Told of the body bytes received so far and the announced total (-1 when none is announced). */
  onReceiveProgress?: ProgressCallback | undefined;
}

export type ProgressCallback = (received: number, total: number) => void;

export const defaultValidateStatus = (status: number): boolean => status >= 200 && status < 300;

function appendQuery(search: URLSearchParams, name: string, value: unknown): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value) appendQuery(search, name, item);
    return;
  }
  if (value === null) search.append(name, '');
  else if (typeof value === 'object') search.append(name, encodeJson(value));
  else search.append(name, String(value));
}

/**
 * One request as the interceptors see it. Hooks may change any field; the body is encoded
 * once, on first use, and the same bytes are what is hashed, signed, logged and sent (setting
 * `data` again encodes anew).
 */
export class RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: QueryParameters;
  headers: Record<string, string>;
  /** Per-request fields that travel with the request through the interceptors. */
  extra: Record<string, unknown>;
  cancelToken: CancelToken | undefined;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  responseType: ResponseType;
  validateStatus: (status: number) => boolean;
  onReceiveProgress: ProgressCallback | undefined;
  private _data: RequestBody | undefined;
  private _encoded: { value: string | Uint8Array | undefined } | undefined;

  constructor(init: RequestOptionsInit) {
    this.method = (init.method ?? 'GET').toUpperCase();
    this.baseUrl = init.baseUrl ?? '';
    this.path = init.path;
    this.queryParameters = { ...init.queryParameters };
    this.headers = { ...init.headers };
    this._data = init.data;
    this.extra = { ...init.extra };
    this.cancelToken = init.cancelToken;
    this.connectTimeout = init.connectTimeout ?? 0;
    this.sendTimeout = init.sendTimeout ?? 0;
    this.receiveTimeout = init.receiveTimeout ?? 0;
    this.responseType = init.responseType ?? 'json';
    this.validateStatus = init.validateStatus ?? defaultValidateStatus;
    this.onReceiveProgress = init.onReceiveProgress;
  }

  get data(): RequestBody | undefined {
    return this._data;
  }

  set data(value: RequestBody | undefined) {
    this._data = value;
    this._encoded = undefined;
  }

  /**
   * The full address: the base joined with the path, then the query. Only without a base may
   * the path be a whole address; with one, the request is sent only when it stays on the base
   * (`leavesBase`).
   */
  get uri(): URL {
    const absolute = !this.baseUrl && /^[a-z][a-z0-9+.-]*:\/\//i.test(this.path);
    let text: string;
    if (!this.baseUrl) text = this.path;
    else if (this.baseUrl.endsWith('/') && this.path.startsWith('/')) text = this.baseUrl + this.path.slice(1);
    else if (!this.baseUrl.endsWith('/') && !this.path.startsWith('/') && this.path) text = `${this.baseUrl}/${this.path}`;
    else text = this.baseUrl + this.path;
    const url = new URL(text, absolute || this.baseUrl ? undefined : globalThis.location?.href);
    for (const [name, value] of Object.entries(this.queryParameters)) appendQuery(url.searchParams, name, value);
    return url;
  }

  /**
   * Whether the address, its dot segments resolved, lies outside the base's origin or path
   * ("/../trade/x" under "https://h/zt"); such a request is never sent.
   */
  get leavesBase(): boolean {
    if (!this.baseUrl) return false;
    const url = this.uri;
    const base = new URL(this.baseUrl);
    const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
    return url.origin !== base.origin || !`${url.pathname}/`.startsWith(basePath);
  }

  /** The body as sent: JSON text of a map or list, the text itself, bytes for bytes and forms. */
  get encodedBody(): string | Uint8Array | undefined {
    if (!this._encoded) this._encoded = { value: encodeBody(this._data) };
    return this._encoded.value;
  }

  /** The sent body as text when it is text (JSON or plain); absent for no body, bytes and forms. */
  get bodyText(): string | undefined {
    const body = this.encodedBody;
    return typeof body === 'string' ? body : undefined;
  }

  /** The content type the body implies, used when the headers name none. */
  get impliedContentType(): string | undefined {
    const data = this._data;
    if (data === undefined) return undefined;
    if (data instanceof FormBody) return data.contentType;
    if (data instanceof Uint8Array) return 'application/octet-stream';
    if (typeof data === 'string') return 'text/plain; charset=utf-8';
    return 'application/json; charset=utf-8';
  }

  /** A header by name, whatever its case. */
  header(name: string): string | undefined {
    const lower = name.toLowerCase();
    for (const [key, value] of Object.entries(this.headers)) if (key.toLowerCase() === lower) return value;
    return undefined;
  }

  /** A copy with its own header, query and extra maps (the body and token are shared). */
  copy(): RequestOptions {
    const copy = new RequestOptions({
      method: this.method,
      baseUrl: this.baseUrl,
      path: this.path,
      queryParameters: this.queryParameters,
      headers: this.headers,
      data: this._data,
      extra: this.extra,
      cancelToken: this.cancelToken,
      connectTimeout: this.connectTimeout,
      sendTimeout: this.sendTimeout,
      receiveTimeout: this.receiveTimeout,
      responseType: this.responseType,
      validateStatus: this.validateStatus,
      onReceiveProgress: this.onReceiveProgress,
    });
    copy._encoded = this._encoded;
    return copy;
  }
}

function encodeBody(data: RequestBody | undefined): string | Uint8Array | undefined {
  if (data === undefined) return undefined;
  if (typeof data === 'string' || data instanceof Uint8Array) return data;
  if (data instanceof FormBody) return data.encode();
  return encodeJson(data);
}
