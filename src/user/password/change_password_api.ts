import { AccountMatchApi } from '../core/account_match_api.ts';

/** Changes the held account's trade password; both encrypted with their own time stamp. An explicit false is a refusal. */
export class ChangePasswordApi extends AccountMatchApi {
  readonly path = '/wealth/account/changePassword/v1';

  constructor(newPassword: string, oldPassword: string) {
    super();
    this.data = { newPassword, oldPassword };
  }
}
