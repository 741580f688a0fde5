import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { failureMessage, isCancelled } from '../core/failure_message.ts';
import type { Account } from '../providers/account_manager/account.ts';
import { SmsCodeViewModel, type SmsCodeSheetInput } from '../sms/sms_code_view_model.ts';
import { AccountBindApi } from './account_bind_api.ts';

/** The login's SMS code sheet: binds the account with the code. */
export class VerificationCodeInputViewModel extends SmsCodeViewModel<SmsCodeSheetInput> {
  /** The bound account with its session, or none: an empty code, a refusal (its message shown) or a failed call. */
  async bindAccount(): Promise<Account | undefined> {
    const code = this.code.value;
    if (code === '') {
      Logger.debug('OTP', 'verification code is empty');
      return undefined;
    }
    const request = { accountNo: this.accountNo, signInCacheId: this.signInCacheId, smsCaptchaId: this.captchaId.value, smsCaptcha: code };
    const result = await new AccountBindApi(request, this).request();
    if (result.isSuccess) return result.success;
    const message = isCancelled(result.failure) ? undefined : failureMessage(result.failure);
    if (message !== undefined) Controller.instance.showError(message);
    return undefined;
  }
}
