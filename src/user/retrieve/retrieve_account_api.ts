import { AccountMatchApi } from '../core/account_match_api.ts';

/** Has the server send the account number by SMS: the ID number as typed, the mobile and the SMS code. */
export class RetrieveAccountApi extends AccountMatchApi {
  readonly path = '/wealth/account/retrieveAccount/v1';

  constructor(idNo: string, mobileNo: string, smsCaptchaId: number, smsCaptcha: string) {
    super();
    this.data = { idNo, mobileNo, smsCaptchaId, smsCaptcha };
  }
}
