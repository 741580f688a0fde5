import { Logger } from '../../framework/logger/index.ts';
import { BaseApiType, CError, Failure, Success, decodeJson, statusFailure, type ApiMeta, type HttpResponse, type Result } from '../../networking/index.ts';
import { isJsonObject } from '../model/index.ts';
import { BondRespData } from './bond_resp_data.ts';

const tag = 'KorvaxApiType';
const parserFailure = <T>(): Result<T> => new Failure(new CError('parser', undefined, '数据解析异常'));

/** The envelope of a body: a map as it is, any other body decoded from its text (long integers kept as text). */
function envelopeOf(body: unknown): BondRespData {
  if (isJsonObject(body)) return BondRespData.fromJson(body);
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const json = decodeJson(text);
  if (!isJsonObject(json)) throw new TypeError('The vendor envelope is not an object');
  return BondRespData.fromJson(json);
}

/**
 * A base of the quote vendor: its answers come in the vendor's envelope (success "200",
 * payload under "data"), every payload kind goes to the call's formatter, and a business
 * failure carries no data. Never throws.
 */
export class KorvaxApiType extends BaseApiType {
  responseProcess<T>(response: HttpResponse, meta: ApiMeta<T>): Result<T> {
    const unreadable = statusFailure<T>(response);
    if (unreadable) return unreadable;
    const body = response.data;
    try {
      if (!meta.standardEnvelope) {
        if (meta.accepts(body)) return new Success(body as T);
        throw new TypeError('The body is not of the call\'s result type');
      }
      const envelope = envelopeOf(body);
      if (!envelope.isSuccess) return new Failure(CError.biz(envelope.code, envelope.msg, envelope.errType, undefined));
      const value = meta.formatter(envelope.data as Record<string, unknown> | unknown[]);
      return value === undefined || value === null ? parserFailure() : new Success(value);
    } catch (error) {
      Logger.warn(tag, `e: ${String(error)}`);
      return parserFailure();
    }
  }
}
