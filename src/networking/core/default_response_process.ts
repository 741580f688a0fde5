import type { HttpResponse } from '../http/index.ts';
import type { ApiMeta } from './api_meta.ts';
import { CError, unknownErrorText } from './c_error.ts';
import { RespData, isPlainMap, responseFromJson } from './resp_data.ts';
import { Failure, Success, type Result } from './result.ts';

/** A parser failure; `cause` is what threw, when something did (a formatter, the envelope reader). */
const parserFailure = <T>(cause?: unknown): Result<T> =>
  new Failure(new CError('parser', undefined, '数据解析异常', undefined, undefined, cause));

/**
 * The failure of an answer whose status is not 200 or 201 (a `network` failure with the status
 * as code) or that has no body (`unknown`); none for an answer worth reading. Every base's
 * processing starts with it.
 */
export function statusFailure<T>(response: HttpResponse): Result<T> | undefined {
  const status = response.statusCode;
  if (status !== 200 && status !== 201) {
    return new Failure(new CError('network', String(status), response.statusMessage || '网络错误'));
  }
  const body = response.data;
  if (body === undefined || body === null) return new Failure(new CError('unknown', undefined, '返回数据异常'));
  return undefined;
}

/**
 * Turns a response of the broker's gateways into the call's result: a status other than 200
 * and 201 is a `network` failure, no body an `unknown` one, a code other than "0" a `biz`
 * failure with the envelope's values (an empty code without a message is the generic `unknown`
 * failure with its text), and anything unreadable a `parser` failure. Never throws.
 */
export function defaultResponseProcess<T>(response: HttpResponse, meta: ApiMeta<T>): Result<T> {
  const unreadable = statusFailure<T>(response);
  if (unreadable) return unreadable;
  const body = response.data;
  try {
    if (!meta.standardEnvelope) return meta.accepts(body) ? new Success(body as T) : parserFailure();
    let envelope: RespData;
    if (isPlainMap(body)) envelope = RespData.fromJson(body);
    else if (typeof body === 'string') envelope = responseFromJson(body, meta.jsonDecoder);
    else return parserFailure();

    if (!envelope.isSuccess) {
      // A failure that names neither a code nor a message says nothing a caller could show.
      if (envelope.code.trim() === '' && !envelope.msg?.trim()) return new Failure(new CError('unknown', undefined, unknownErrorText));
      const result = envelope.result;
      if (result !== undefined && !isPlainMap(result)) return parserFailure();
      return new Failure(CError.biz(envelope.code, envelope.msg, envelope.errType, result));
    }
    const payload = envelope.result;
    if (isPlainMap(payload) || Array.isArray(payload)) {
      const value = meta.formatter(payload);
      return value === undefined || value === null ? parserFailure() : new Success(value);
    }
    if (payload === undefined) {
      const empty = meta.emptyResult();
      if (empty !== undefined && empty !== null) return new Success(empty);
      // An empty result answers a yes/no call with the envelope's success flag.
      const flag = envelope.success;
      if (!meta.accepts(undefined) && flag !== undefined && meta.accepts(flag)) return new Success(flag as T);
      return parserFailure();
    }
    return meta.accepts(payload) ? new Success(payload as T) : parserFailure();
  } catch (error) {
    return parserFailure(error);
  }
}
