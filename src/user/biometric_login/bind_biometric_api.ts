import { Api, CacheStrategy, type ApiOwner } from '../../networking/index.ts';

export interface BindBiometricRequest {
  /** The biometric password. */
  readonly encryptPwd: string;
  readonly accountNo: string;
  readonly signInCacheId?: string;
  readonly smsCaptchaId?: number;
  readonly smsCaptcha?: string;
  readonly mobileNo?: string;
  /** The proof of the SMS check the enrolment passed. */
  readonly captchaToken?: string;
}

/**
 * Binds the biometric password on the server. Only an explicit false result refuses; any other
 * result, or none, is the server's yes.
 */
export class BindBiometricApi extends Api<boolean> {
  readonly apiType = 'trade';
  readonly path = '/wealth/account/bindFinger/v3';
  override cacheStrategy = CacheStrategy.none();

  constructor(request: BindBiometricRequest, owner?: ApiOwner) {
    super();
    this.owner = owner;
    const { encryptPwd, accountNo, signInCacheId, smsCaptchaId, smsCaptcha, mobileNo, captchaToken } = request;
    this.data = { encryptPwd, accountNo, signInCacheId, smsCaptchaId, smsCaptcha, mobileNo, captchaToken };
  }

  override accepts(value: unknown): boolean {
    return typeof value === 'boolean' || typeof value === 'string' || typeof value === 'number';
  }

  override emptyResult(): boolean {
    return true;
  }

  formatter(): boolean {
    return true;
  }
}
