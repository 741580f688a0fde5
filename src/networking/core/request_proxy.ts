import { Logger, StackTrace } from '../../framework/logger/index.ts';
import { CacheStrategy } from '../cache/index.ts';
import { HttpError, type CancelToken, type HttpResponse } from '../http/index.ts';
import { loadRequest, maskText } from '../request/index.ts';
import type { Request } from '../request/index.ts';
import type { ApiMeta } from './api_meta.ts';
import type { BaseApiType } from './api_type.ts';
import { CError, unknownErrorText } from './c_error.ts';
import type { NetworkSettings } from './network_settings.ts';
import { ReqMethod } from './req_method.ts';
import { Failure, type Result } from './result.ts';

const notInitialised = '请先初始化网络配置';

const tag = 'network';

/**
 * A failure whose cause was thrown outside the HTTP chain (a formatter, the envelope reader, an
 * unsupported base) is written to the log with that cause, masked; transport failures are
 * already in the request log's error block.
 */
function logFailure(error: CError, meta: ApiMeta<unknown>): void {
  const cause = error.cause;
  if (cause === undefined || cause instanceof HttpError) return;
  const text = maskText(`${meta.apiType} ${meta.path}: ${error.toString()}, cause: ${causeText(cause)}`);
  Logger.error(tag, new Error(text, { cause }), { stackTrace: StackTrace.fromError(cause) });
}

function causeText(cause: unknown): string {
  return cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
}

/** Sends a declared call on the runner of its base, with its extra values (its cache strategy among them). */
function requestApi(runner: Request, meta: ApiMeta<unknown>, cancelToken: CancelToken | undefined, extra: Record<string, unknown> | undefined): Promise<HttpResponse> {
  meta.checkoutValid();
  return runner.request(
    meta.path,
    meta.data,
    cancelToken,
    extra,
    meta.customHeaders,
    ReqMethod.wireName(meta.method),
    meta.parameters,
    // A call with its own decoder reads the body's text itself.
    meta.jsonDecoder ? 'text' : undefined,
  );
}

/**
 * Runs every declared call of the app on the runner of its base and turns whatever happens
 * into a `Result`; failures also reach the settings' `onFailure` first. One per process.
 */
export class RequestProxy {
  private static _instance: RequestProxy | undefined;

  static get instance(): RequestProxy {
    return (RequestProxy._instance ??= new RequestProxy());
  }

  private _settings: NetworkSettings | undefined;
  /** The runner of each base, made on its first call. */
  readonly requests = new Map<string, Request>();

  get settings(): NetworkSettings | undefined {
    return this._settings;
  }

  /** Installs the settings; every base gets a new runner on its next call. */
  initSetting(settings: NetworkSettings): void {
    this._settings = settings;
    this.requests.clear();
  }

  beforeRequest<T>(meta: ApiMeta<T>): ApiMeta<T> {
    if (!this._settings) throw new Error(notInitialised);
    return meta;
  }

  /** The address of a named base, or absent (also before the settings are installed). */
  baseUrl(name: string): string | undefined {
    return this._settings?.apiType(name)?.baseUrl;
  }

  /** Rejects only before the settings are installed; every other problem is a `Failure`. */
  async request<T>(meta: ApiMeta<T>, cancelToken?: CancelToken): Promise<Result<T>> {
    const settings = this._settings;
    if (!settings) throw new Error(notInitialised);
    let outcome: Result<T>;
    try {
      const type = settings.apiType(meta.apiType);
      if (!type) throw new Error('不支持的ApiType');
      // A force-refresh scope is ambient: only the caller's synchronous part sees it, so the
      // strategy is read before the runner is awaited.
      const extra = CacheStrategy.intoExtra(meta.extra, meta.cacheStrategy);
      const response = await requestApi(await this._requestWithType(type, settings), meta as ApiMeta<unknown>, cancelToken, extra);
      outcome = type.responseProcess(response, meta);
    } catch (error) {
      outcome = new Failure(
        error instanceof HttpError
          ? new CError('tessa', undefined, error.message, error.type, undefined, error)
          : new CError('unknown', undefined, unknownErrorText, undefined, undefined, error),
      );
    }
    if (outcome.isFailure) {
      logFailure(outcome.failure, meta as ApiMeta<unknown>);
      try {
        settings.onFailure(outcome.failure, meta as ApiMeta<unknown>);
      } catch (error) {
        Logger.error(tag, error);
      }
    }
    return outcome;
  }

  private async _requestWithType(type: BaseApiType, settings: NetworkSettings): Promise<Request> {
    let runner = this.requests.get(type.name);
    if (runner) return runner;
    // The HTTP client and its chain are code the first screen never runs: they load with the first call.
    const [Request, interceptors] = await Promise.all([loadRequest(), settings.interceptors(type.name)]);
    // Another call of the base may have made its runner while the code loaded; new settings
    // installed meanwhile get runners of their own, so this call's is not kept for them.
    const current = this._settings === settings;
    runner = current ? this.requests.get(type.name) : undefined;
    if (!runner) {
      runner = new Request(type.baseUrl, interceptors, settings);
      if (current) this.requests.set(type.name, runner);
    }
    return runner;
  }
}
