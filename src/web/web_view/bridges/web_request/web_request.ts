import { isPlainObject } from '../../../../framework/safe_convert/index.ts';
import { Api, type CacheStrategy, type ReqMethod, type RequestBody } from '../../../../networking/index.ts';
import type { JsonValue } from '../../../page_shim/page_protocol.ts';

export interface WebRequestInit {
  readonly apiType: string;
  readonly path: string;
  readonly body?: JsonValue | undefined;
  readonly headers?: Readonly<Record<string, string>> | undefined;
  readonly queryParameters?: Readonly<Record<string, unknown>> | undefined;
  /** Upper case. */
  readonly methodText: string;
  readonly cacheStrategy?: CacheStrategy | undefined;
}

/** A JSON value as a request body: scalars travel as their JSON text, null as no body. */
function bodyOf(value: JsonValue | undefined): RequestBody | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' || typeof value === 'boolean') return JSON.stringify(value);
  return value as RequestBody;
}

/**
 * A web page's REST request through the app's networking: the envelope is unwrapped like any
 * call's, and its result, which must be an object, is the page's reply as it came.
 */
export class WebRequest extends Api<Record<string, unknown>> {
  readonly apiType: string;
  readonly path: string;

  constructor(readonly init: WebRequestInit) {
    super();
    this.apiType = init.apiType;
    this.path = init.path;
    const method: ReqMethod = init.methodText === 'GET' ? 'get' : 'post';
    this.method = method;
    this.data = method === 'post' ? bodyOf(init.body) : undefined;
    this.parameters = method === 'get' && init.queryParameters ? { ...init.queryParameters } : undefined;
    this.customHeaders = { ...(init.headers ?? {}) };
    this.extra = { fromWeb: true };
    this.cacheStrategy = init.cacheStrategy;
  }

  formatter(payload: Record<string, unknown> | unknown[]): Record<string, unknown> | undefined {
    return isPlainObject(payload) ? (payload as Record<string, unknown>) : undefined;
  }
}
