import type { CacheStrategy } from '../cache/index.ts';
import type { RequestBody } from '../http/index.ts';
import type { ReqMethod } from './req_method.ts';

export type Formatter<T> = (payload: Record<string, unknown> | unknown[]) => T | null | undefined;

export interface ApiMetaInit<T> {
  apiType: string;
  standardEnvelope: boolean;
  /** Decodes the body's JSON text; none decodes it with `decodeJson`. */
  jsonDecoder?: ((text: string) => unknown) | undefined;
  customHeaders: Record<string, string>;
  method: ReqMethod;
  path: string;
  parameters: Record<string, unknown> | undefined;
  extra: Record<string, unknown> | undefined;
  data: RequestBody | undefined;
  cacheStrategy: CacheStrategy | undefined;
  formatter: Formatter<T>;
  /** Whether a payload that is neither a map nor a list is a value of the call (see `Api.accepts`). */
  accepts: (value: unknown) => boolean;
  /** The value of a success without a result (see `Api.emptyResult`); none when absent. */
  emptyResult?: () => T | undefined;
}

/** The resolved, fixed description of one call. */
export class ApiMeta<T = unknown> {
  readonly apiType: string;
  readonly standardEnvelope: boolean;
  readonly jsonDecoder: ((text: string) => unknown) | undefined;
  /** The runner adds the request id to this map; it is the call's own copy. */
  readonly customHeaders: Record<string, string>;
  readonly method: ReqMethod;
  readonly path: string;
  readonly parameters: Record<string, unknown> | undefined;
  readonly extra: Record<string, unknown> | undefined;
  readonly data: RequestBody | undefined;
  readonly cacheStrategy: CacheStrategy | undefined;
  readonly formatter: Formatter<T>;
  readonly accepts: (value: unknown) => boolean;
  readonly emptyResult: () => T | undefined;

  constructor(init: ApiMetaInit<T>) {
    this.apiType = init.apiType;
    this.standardEnvelope = init.standardEnvelope;
    this.jsonDecoder = init.jsonDecoder;
    this.customHeaders = init.customHeaders;
    this.method = init.method;
    this.path = init.path;
    this.parameters = init.parameters;
    this.extra = init.extra;
    this.data = init.data;
    this.cacheStrategy = init.cacheStrategy;
    this.formatter = init.formatter;
    this.accepts = init.accepts;
    this.emptyResult = init.emptyResult ?? (() => undefined);
  }

  /** Throws when the base name or the path is empty. */
  checkoutValid(): void {
    if (!this.apiType) throw new Error('apiType不能为了空');
    if (!this.path) throw new Error('path不能为了空');
  }
}
