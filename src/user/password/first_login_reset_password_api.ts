import { AccountMatchApi } from '../core/account_match_api.ts';

export interface FirstLoginChange {
  /** Both encrypted with their own time stamp. */
  readonly newPassword: string;
  readonly oldPassword: string;
  readonly signInCacheId: string;
  readonly smsCaptcha: string;
  readonly smsCaptchaId: number;
}

/** The password change a first login demands; an explicit false is a refusal. */
export class FirstLoginResetPasswordApi extends AccountMatchApi {
  readonly path = '/wealth/account/changePwdFirstLogin';

  constructor(change: FirstLoginChange) {
    super();
    this.data = {
      newPassword: change.newPassword,
      oldPassword: change.oldPassword,
      signInCacheId: change.signInCacheId,
      smsCaptcha: change.smsCaptcha,
      smsCaptchaId: change.smsCaptchaId,
    };
  }
}
