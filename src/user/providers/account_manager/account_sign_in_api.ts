import { Logger, StackTrace } from '../../../framework/logger/index.ts';
import { Api, CacheStrategy, encodeJson, maskValue, type ApiOwner } from '../../../networking/index.ts';
import { AccountLoginResp } from './account_login_resp.ts';
import type { BiometricStore } from './login_hand_offs.ts';
import { settle, userModuleTag } from './user_log.ts';

/** "0" a password sign-in, "1" a biometric one. */
export type SignInMode = '0' | '1';

export interface AccountSignInRequest {
  readonly accountNo: string;
  /** Already encrypted for the broker. */
  readonly password: string;
  readonly biometric: boolean;
}

/** The trade sign-in; the reply also decides what the biometric store keeps for the account. */
export class AccountSignInApi extends Api<AccountLoginResp> {
  readonly apiType = 'trade';
  readonly path = '/wealth/account/signIn/v2';
  override cacheStrategy = CacheStrategy.none();

  constructor(
    private readonly _request: AccountSignInRequest,
    private readonly _biometric: BiometricStore,
    owner: ApiOwner,
  ) {
    super();
    this.owner = owner;
    this.data = {
      accountNo: _request.accountNo,
      password: _request.password,
      signInMode: (_request.biometric ? '1' : '0') satisfies SignInMode,
    };
  }

  formatter(payload: Record<string, unknown> | unknown[]): AccountLoginResp | undefined {
    Logger.debug(userModuleTag, `AccountSignInApi: ${encodeJson(maskValue(payload))}`);
    try {
      if (Array.isArray(payload)) throw new TypeError('the sign-in reply is not a map');
      const reply = AccountLoginResp.fromJson(payload);
      this._keepBiometricToken(reply);
      return reply;
    } catch (error) {
      // No value: the request layer reports the call as failed with its parse failure.
      Logger.error(userModuleTag, `===> error: ${String(error)}`, { stackTrace: StackTrace.fromError(error) });
      return undefined;
    }
  }

  /** Without a second factor due, a token is kept for biometric login; a password sign-in without one clears it. */
  private _keepBiometricToken(reply: AccountLoginResp): void {
    if (reply.required2Fa !== false) return;
    const accountNo = this._request.accountNo;
    if (reply.token) void settle(this._biometric.saveToken(accountNo, reply.token), 'saveToken');
    else if (!this._request.biometric) void settle(this._biometric.clearInfo(accountNo), 'clearInfo');
  }
}

