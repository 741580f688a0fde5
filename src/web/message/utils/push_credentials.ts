import { AppInfoApi } from '../../../framework/app_info/index.ts';
import { SecurityUtils } from '../../../networking/index.ts';
import { runtimeSettings } from '../../../platform/index.ts';
import type { AccountView } from '../../current_account.ts';

/** The user name and password the push connection logs in with. */
export interface PushCredentials {
  readonly isLogin: boolean;
  readonly userName: string;
  readonly password: string;
}

/** The device salt of the push login: a setting of the app ("mqtt" → "deviceSalt"), never in code. */
export function deviceSalt(): string {
  const salt = (runtimeSettings().mqtt as { deviceSalt?: unknown } | undefined)?.deviceSalt;
  if (typeof salt !== 'string' || salt === '') throw new Error('The push login setting mqtt.deviceSalt is missing');
  return salt;
}

/**
 * A logged-in account logs in as "wealth_app-" and its number with the trade session; anyone
 * else as "wealth_device-" and the device's identifier with the salted hash of that name.
 */
export async function pushCredentials(account: AccountView | undefined): Promise<PushCredentials> {
  if (account && account.accountNo !== '' && account.tradeSession) {
    return { isLogin: true, userName: `wealth_app-${account.accountNo}`, password: account.tradeSession };
  }
  const userName = `wealth_device-${(await AppInfoApi.fetch()).uniqueIdentifier}`;
  return { isLogin: false, userName, password: SecurityUtils.createSha256(userName + deviceSalt()) };
}
