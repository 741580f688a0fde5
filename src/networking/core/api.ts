import type { CacheStrategy } from '../cache/index.ts';
import { CancelToken, MultiCancelToken, type RequestBody } from '../http/index.ts';
import { ApiMeta } from './api_meta.ts';
import type { ApiOwner } from './api_owner.ts';
import type { ReqMethod } from './req_method.ts';
import { RequestProxy } from './request_proxy.ts';
import type { Result } from './result.ts';

/**
 * One REST call, declared as a subclass that names its base, path and formatter and
 * overrides the defaults it needs; build one per call. `request` never rejects for server or
 * transport problems: they come back as a `Failure`. It rejects only before the network
 * settings are installed ("请先初始化网络配置").
 *
 * ```ts
 * class BondNameApi extends Api<BondNames> {
 *   readonly apiType = 'zt';
 *   readonly path = '/wealth/bondInfo/bondName';
 *   formatter(payload) { return BondNames.fromJson(payload); }
 * }
 * ```
 */
export abstract class Api<T> {
  /** When set and mounted at the call, the call is cancelled if the owner unmounts. */
  owner: ApiOwner | undefined = undefined;
  /** The name of the server base, a key of the settings' `apiTypes`. */
  abstract readonly apiType: string;
  customHeaders: Record<string, string> = {};
  method: ReqMethod = 'post';
  abstract readonly path: string;
  /** Query parameters. */
  parameters: Record<string, unknown> | undefined = undefined;
  /** Per-request options that travel through the interceptors. */
  extra: Record<string, unknown> | undefined = undefined;
  data: RequestBody | undefined = undefined;
  /** None runs as "cache_with_expires" for 5 s. */
  cacheStrategy: CacheStrategy | undefined = undefined;
  /** False hands the raw decoded body over (it must pass `accepts`). */
  standardEnvelope = true;
  /**
   * Decodes the answer's JSON text in place of `decodeJson`, for a call whose numbers must keep
   * more than a double tells (a whole real's ".0"); the body then travels the chain as text.
   */
  jsonDecoder: ((text: string) => unknown) | undefined = undefined;

  /** Turns the envelope's payload (a map or a list) into the value; nothing means unreadable. */
  abstract formatter(payload: Record<string, unknown> | unknown[]): T | null | undefined;

  /**
   * Whether a payload that is neither a map nor a list (a text, number or bool; `undefined`
   * for none) is itself a value of this call. None is, unless a declaration says so.
   */
  accepts(_value: unknown): boolean {
    return false;
  }

  /** The value of a success whose envelope has no result; none makes such a success a parser failure. */
  emptyResult(): T | undefined {
    return undefined;
  }

  /** The call as it stands now; every member is read once, in declaration order. */
  toMeta(): ApiMeta<T> {
    const apiType = this.apiType;
    const customHeaders = { ...this.customHeaders };
    const method = this.method;
    const path = this.path;
    const parameters = this.parameters;
    const extra = this.extra;
    const data = this.data;
    const cacheStrategy = this.cacheStrategy;
    const standardEnvelope = this.standardEnvelope;
    const jsonDecoder = this.jsonDecoder;
    return new ApiMeta<T>({
      apiType,
      standardEnvelope,
      jsonDecoder,
      customHeaders,
      method,
      path,
      parameters,
      extra,
      data,
      cacheStrategy,
      formatter: (payload) => this.formatter(payload),
      accepts: (value) => this.accepts(value),
      emptyResult: () => this.emptyResult(),
    });
  }

  async request(cancelToken?: CancelToken): Promise<Result<T>> {
    const proxy = RequestProxy.instance;
    const meta = proxy.beforeRequest(this.toMeta());
    const owner = this.owner;
    if (owner && owner.mounted) {
      const pageToken = new CancelToken();
      const cancel = () => pageToken.cancel('owner unmounted');
      owner.addContextUnmountListener(cancel);
      let both: MultiCancelToken | undefined;
      if (cancelToken) {
        both = new MultiCancelToken([pageToken, cancelToken]);
        both.listenChildren();
      }
      try {
        return await proxy.request(meta, both ?? pageToken);
      } finally {
        owner.removeContextUnmountListener(cancel);
        both?.detach();
      }
    }
    return proxy.request(meta, cancelToken);
  }
}
