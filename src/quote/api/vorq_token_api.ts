import { stringConvert } from '../../framework/safe_convert/index.ts';
import { CacheKeys, FormBody } from '../../networking/index.ts';
import { isJsonObject } from '../model/index.ts';
import { BondBaseApi } from './bond_base_api.ts';
import { vendorSettings } from './vendor_settings.ts';

/** The base name of the vendor's token service. */
export const vorqTokenApiType = 'vorqToken';

/** The vendor's OAuth password grant; its value is the access token ("" when the answer has none). */
export class VorqTokenApi extends BondBaseApi<string> {
  override apiType = vorqTokenApiType;
  readonly path = '/oauth/token';

  constructor() {
    super();
    const settings = vendorSettings();
    this.customHeaders = {
      'Tenant-Id': settings.tenantId,
      'Dept-Code': 'QPLW',
      Authorization: `Basic ${settings.clientCredential}`,
    };
    // One key for every token request, so requests made at the same moment share one answer.
    this.extra = { [CacheKeys.uniqueKey]: 'vorq_bond_token' };
    this.data = new FormBody({ username: settings.userName, password: settings.password, grant_type: 'password' });
  }

  format(data: unknown): string {
    if (data === undefined || data === null) return '';
    if (!isJsonObject(data)) throw new TypeError('The token answer is not a map');
    return data.access_token === undefined || data.access_token === null ? '' : stringConvert(data.access_token);
  }
}
