import { Logger } from '../../framework/logger/index.ts';
import { Api, CacheStrategy } from '../../networking/index.ts';
import { userModuleTag } from '../providers/account_manager/user_log.ts';
import { Area } from './area.ts';

/** The region list of the mobile-number fields; the server is asked every time. */
export class GetNationCodeApi extends Api<Area> {
  readonly apiType = 'zt';
  readonly path = '/wealth/sys/getNationCode/v2';
  override cacheStrategy = CacheStrategy.forceRefresh;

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
