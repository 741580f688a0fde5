import { Api, CacheStrategy } from '../../networking/index.ts';
import { PhoneInfo } from './phone_info.ts';

/** The mobile on file, when the server named one. */
export interface OpenMobileReply {
  readonly phoneInfo: PhoneInfo | undefined;
}

/** Asks for the mobile on file of an account, proven by its ID number (encrypted with a time stamp). */
export class AccountGetOpenMobileNoApi extends Api<OpenMobileReply> {
  readonly apiType = 'trade';
  readonly path = '/wealth/account/getOpenMobileNo/v1';
  override cacheStrategy = CacheStrategy.none();

  constructor(accountNo: string, encryptedIdNo: string) {
    super();
    this.data = { accountNo, idNo: encryptedIdNo };
  }

  formatter(payload: Record<string, unknown> | unknown[]): OpenMobileReply {
    return { phoneInfo: Array.isArray(payload) ? undefined : PhoneInfo.fromMobileNo(payload.mobileNo) };
  }

  override emptyResult(): OpenMobileReply {
    return { phoneInfo: undefined };
  }
}
