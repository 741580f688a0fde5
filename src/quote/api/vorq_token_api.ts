import { CacheKeys, FormBody } from '../../networking/index.ts';
import { isJsonObject } from '../model/index.ts';
import { BondBaseApi } from './bond_base_api.ts';
import { isSendableToken } from './sendable_token.ts';
import { vendorSettings } from './vendor_settings.ts';
import { vorqTokenApiType } from './vendor_bases.ts';

export { vorqTokenApiType };

/**
 * The vendor's OAuth password grant; its value is the access token ("" when the answer has
 * none). A token no header can carry (not a text, a line break, a megabyte) fails the grant.
 */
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
    const token = data.access_token;
    if (token === undefined || token === null || token === '') return '';
    if (!isSendableToken(token)) throw new TypeError('The token answer holds no token a header can carry');
    return token;
  }
}
