import { clock } from '../../platform/index.ts';
import { CacheKeys } from '../cache/index.ts';
import { FormBody, decodeJson, encodeJson } from '../http/index.ts';
import type { HttpError, HttpResponse, Interceptor, RequestOptions } from '../http/index.ts';
import { maskHeaders, maskString, maskUri, maskValue } from '../request/index.ts';
import { httpError, tessaError } from './network_error_codes.ts';
import { currentReporter, type StatisticsReporter } from './statistics_reporter.ts';
import { notInitialized } from './statistics_sink.ts';
import { textForm } from './text_form.ts';

export const statisticRequestTimeKey = 'statistic_request_time';
export const stackKey = 'stack';

/** The values of a record taken from the request; none when its body or headers are not JSON. */
interface Common {
  requestId: string | undefined;
  path: string;
  parameters: string;
  headers: string;
  dataFrom: string | undefined;
  stack: string | undefined;
  requestTime: Date | undefined;
  costTime: string | undefined;
}

function manager(): StatisticsReporter {
  const instance = currentReporter();
  if (!instance) throw new Error(notInitialized);
  return instance;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

/** Secrets of the body and the query are masked as in the request log, at any depth. */
function parametersOf(options: RequestOptions): string {
  const body = options.data;
  if (body instanceof FormBody || body instanceof Uint8Array) throw new TypeError('the body is not JSON');
  return encodeJson(maskValue(body === undefined ? options.queryParameters : body));
}

function headersOf(options: RequestOptions): string {
  return encodeJson(maskHeaders(options.headers, (value) => maskString(value) ?? value));
}

function dataFromOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isMap(value) && typeof value.name === 'string') return value.name;
  return undefined;
}

function common(options: RequestOptions, now: number): Common {
  const started = options.extra[statisticRequestTimeKey];
  const requestTime = started instanceof Date ? started : undefined;
  const stack = options.extra[stackKey];
  return {
    requestId: options.header('X-Request-Id'),
    path: maskUri(options.uri),
    parameters: parametersOf(options),
    headers: headersOf(options),
    dataFrom: dataFromOf(options.extra[CacheKeys.dataFrom]),
    stack: stack === undefined || stack === null ? undefined : String(stack),
    requestTime,
    costTime: requestTime ? String(Math.trunc(now - requestTime.getTime())) : undefined,
  };
}

function isEmptyBody(data: unknown): boolean {
  if (data === undefined || data === null || data === '[]' || data === '{}') return true;
  if (Array.isArray(data)) return data.length === 0;
  return isMap(data) && Object.keys(data).length === 0;
}

function present(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

function onResponse(response: HttpResponse): void {
  const now = clock.now();
  const stats = manager();
  const c = common(response.requestOptions, now);
  const responseTime = new Date(now);
  const warn = (code: string | undefined, message: string | undefined) =>
    void stats.reportNetworkException({
      code, message, costTime: c.costTime, dataFrom: c.dataFrom, path: c.path, requestId: c.requestId,
      headers: c.headers, parameters: c.parameters, stack: c.stack, responseTime,
    });
  const status = response.statusCode;
  if (status !== 200 && status !== 201) {
    const e = httpError(status);
    return warn(e.code, e.message);
  }
  const data = response.data;
  if (isEmptyBody(data)) return warn('-1', '返回数据异常为空');
  let body: unknown = data;
  if (!isMap(body)) {
    try {
      body = decodeJson(textForm(data));
    } catch {
      body = undefined;
    }
  }
  if (!isMap(body)) return warn('-2', '返回数据解析异常');
  const code = present(body.code);
  if (code === '0' || code === '200') {
    void stats.reportNetwork({ code: String(status), costTime: c.costTime, dataFrom: c.dataFrom, path: c.path, requestId: c.requestId, responseTime });
    return;
  }
  warn(code ?? present(body.errcode), present(body.msg) ?? present(body.errmsg));
}

function onError(error: HttpError): void {
  const now = clock.now();
  const stats = manager();
  const c = common(error.requestOptions, now);
  const e = tessaError(error);
  void stats.reportNetworkException({
    code: e.code, message: e.message, costTime: c.costTime, dataFrom: c.dataFrom, headers: c.headers, parameters: c.parameters,
    path: c.path, requestId: c.requestId, stack: c.stack, requestTime: c.requestTime, responseTime: new Date(now),
  });
}

/** Runs a hook's work; no failure of it may touch the request. */
function guarded(work: () => void): void {
  try {
    work();
  } catch {
    // no record for this request
  }
}

/**
 * One network statistics record per request, whether the network or the response cache
 * answers: info when the envelope reports success, warning for every other outcome. It never
 * alters or blocks a request.
 */
export function tessaStatisticInterceptor(): Interceptor {
  return {
    onRequest(options, handler) {
      guarded(() => {
        options.extra[statisticRequestTimeKey] = new Date(clock.now());
      });
      handler.next(options);
    },
    onResponse(response, handler) {
      guarded(() => onResponse(response));
      handler.next(response);
    },
    onError(error, handler) {
      guarded(() => onError(error));
      handler.next(error);
    },
  };
}
