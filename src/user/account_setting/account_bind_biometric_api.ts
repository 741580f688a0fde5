import type { ApiOwner } from '../../networking/index.ts';
import { BindBiometricApi } from '../biometric_login/bind_biometric_api.ts';

export interface AccountBindBiometricRequest {
  /** The biometric password. */
  readonly encryptPwd: string;
  readonly accountNo: string;
  /** The number the SMS went to. */
  readonly mobileNo: string;
  /** The proof of the SMS check. */
  readonly captchaToken: string;
}

/** The settings' binding of the biometric password: the enrolment's call, sent outside a sign-in. */
export class AccountBindBiometricApi extends BindBiometricApi {
  constructor({ encryptPwd, accountNo, mobileNo, captchaToken }: AccountBindBiometricRequest, owner?: ApiOwner) {
    super({ encryptPwd, accountNo }, owner);
    this.data = { encryptPwd, accountNo, mobileNo, captchaToken, signInCacheId: '' };
  }
}
