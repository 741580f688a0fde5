import { Logger } from '../../framework/logger/index.ts';
import { Api, CacheStrategy, decodeJson } from '../../networking/index.ts';
import { userModuleTag } from '../providers/account_manager/user_log.ts';
import { Area } from './area.ts';

function strictEnvelope(text: string): unknown {
  const json = decodeJson(text);
  if (typeof json === 'object' && json !== null && 'code' in json && typeof json.code !== 'string') throw new TypeError('the reply\'s "code" is not a text');
  return json;
}

/** The region list of the mobile-number fields; the server is asked every time. */
export class GetNationCodeApi extends Api<Area> {
  readonly apiType = 'zt';
  readonly path = '/wealth/sys/getNationCode/v2';
  override cacheStrategy = CacheStrategy.forceRefresh;
  // The envelope reader takes a number for its code as text; this list takes only a text, so
  // a code of the wrong type falls back to the built-in list like any other unreadable reply.
  override jsonDecoder = strictEnvelope;

  /** A reply of the wrong shape gives no value (a failed call). */
  formatter(payload: Record<string, unknown> | unknown[]): Area | undefined {
    try {
      if (Array.isArray(payload)) throw new TypeError('the region list is not a map');
      return Area.fromJson(payload);
    } catch (error) {
      Logger.warn(userModuleTag, `GetNationCodeApi: ${String(error)}`);
      return undefined;
    }
  }
}
