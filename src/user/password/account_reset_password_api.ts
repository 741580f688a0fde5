import { AccountMatchApi } from '../core/account_match_api.ts';

export interface ResetPasswordRequest {
  readonly accountNo: string;
  /** As typed in the first step. */
  readonly idNo: string;
  /** Encrypted with its time stamp. */
  readonly newPassword: string;
  readonly mobileNo: string;
  readonly captchaToken: string;
}

/** Sets a new trade password with the token of a checked SMS code; an explicit false is a refusal. */
export class AccountResetPasswordApi extends AccountMatchApi {
  readonly path = '/wealth/account/resetPassword/v1';

  constructor(request: ResetPasswordRequest) {
    super();
    this.data = {
      accountNo: request.accountNo,
      idType: '1',
      idNo: request.idNo,
      newPassword: request.newPassword,
      mobileNo: request.mobileNo,
      captchaToken: request.captchaToken,
    };
  }
}
