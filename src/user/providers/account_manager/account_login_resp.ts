import { MapSafeConvert2Int, MapSafeConvert2string } from '../../../framework/safe_convert/index.ts';
import { AccountType } from './account_enums.ts';
import { StrictJson } from './strict_json.ts';

/** The sign-in reply. */
export class AccountLoginResp {
  constructor(
    /** Absent counts as demanded. */
    readonly required2Fa: boolean | undefined,
    /** The mobile number the SMS step shows. */
    readonly smsMobileNo: string | undefined,
    readonly requiredModifyPwd: boolean | undefined,
    /** The server's handle of this sign-in for the SMS, binding and first-login steps. */
    readonly signInCacheId: string | undefined,
    readonly accountNo: string | undefined,
    readonly tradeSession: string | undefined,
    readonly biology2FA: boolean | undefined,
    readonly tradePrivateKey: string | undefined,
    readonly token: string | undefined,
    /** Minutes; 0 when absent or unreadable. */
    readonly expireConfig: number,
    readonly accountAlias: string,
    readonly accountType: AccountType | undefined,
  ) {}

  /** Most fields are taken as they are (a wrong JSON type fails the read); the last three leniently. */
  static fromJson(json: Record<string, unknown>): AccountLoginResp {
    return new AccountLoginResp(
      StrictJson.bool(json, 'required2FA'),
      StrictJson.text(json, 'smsMobileNo'),
      StrictJson.bool(json, 'requiredModifyPwd'),
      StrictJson.text(json, 'signInCacheId'),
      StrictJson.text(json, 'accountNo'),
      StrictJson.text(json, 'tradeSession'),
      StrictJson.bool(json, 'biology2FA'),
      StrictJson.text(json, 'secretKey'),
      StrictJson.text(json, 'token'),
      MapSafeConvert2Int.getInt(json, 'expireConfig'),
      MapSafeConvert2string.getString(json, 'accountAlias'),
      AccountType.fromWire(json.accountType),
    );
  }
}
