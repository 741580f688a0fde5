import { Api, CacheStrategy, type ApiOwner } from '../../networking/index.ts';
import { Account } from '../providers/account_manager/account.ts';

export interface AccountBindRequest {
  readonly accountNo: string;
  readonly signInCacheId: string;
  readonly smsCaptchaId: number;
  /** The six digits the user typed. */
  readonly smsCaptcha: string;
}

/**
 * Completes a second-factor sign-in with the SMS code; the reply is the account with its trade
 * session and signing secret (the request log masks both; nothing else writes the reply out).
 */
export class AccountBindApi extends Api<Account> {
  readonly apiType = 'trade';
  readonly path = '/wealth/account/bind/v2';
  override cacheStrategy = CacheStrategy.none();

  constructor(request: AccountBindRequest, owner?: ApiOwner) {
    super();
    this.owner = owner;
    this.data = {
      accountNo: request.accountNo,
      signInCacheId: request.signInCacheId,
      smsCaptchaId: request.smsCaptchaId,
      smsCaptcha: request.smsCaptcha,
      fromChannelCode: '0',
    };
  }

  formatter(payload: Record<string, unknown> | unknown[]): Account | undefined {
    return Array.isArray(payload) ? undefined : Account.fromJson(payload);
  }
}
