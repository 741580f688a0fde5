import { AccountMatchApi } from '../core/account_match_api.ts';

/** Has the server match an ID number (encrypted with its time stamp) with the mobile on file. */
export class VerifyOpenAccInfoApi extends AccountMatchApi {
  readonly path = '/wealth/account/verifyOpenAccInfo/v1';

  constructor(encryptedIdNo: string, mobileNo: string) {
    super();
    this.data = { idNo: encryptedIdNo, mobileNo };
  }
}
