import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { UserL10n } from '../../l10n/index.ts';
import type { Result } from '../../networking/index.ts';
import { Biometric } from '../biometric/biometric.ts';
import { failureMessage, isCancelled } from '../core/failure_message.ts';
import { encryptWithStamp } from '../core/stamped_secret.ts';
import { settle, userModuleTag } from '../providers/account_manager/user_log.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { AccountResetPasswordApi } from './account_reset_password_api.ts';
import { NewPasswordViewModel, type NewPasswordErrorLine } from './new_password_view_model.ts';
import { PasswordTexts, invalidTokenCode, invalidTokenMessage } from './password_texts.ts';

/** What step 2 carries from the steps before it: everything it sends. */
export interface RetrievePwdStep2Input {
  readonly accountNo: string;
  readonly idNum: string;
  /** As "mobileNo" sends it. */
  readonly phone: string;
  readonly token: string;
}

const logFailure = (what: string) => (error: unknown) => Logger.error(userModuleTag, new Error(`${what} failed`, { cause: error }));

/**
 * Step 2 of the password retrieval: the new password twice, the flags of its error line, and
 * the reset, which this model owns.
 */
export class RetrievePwdStep2ViewModel extends NewPasswordViewModel<RetrievePwdStep2Input> {
  private _input: RetrievePwdStep2Input | undefined;

  override init(view: RetrievePwdStep2Input): void {
    super.init(view);
    this._input = view;
    this.watchRuleOnBlur();
  }

  get buttonDisabled(): boolean {
    return !this.confirmedValid;
  }

  get errorLine(): NewPasswordErrorLine | undefined {
    if (!(this.mismatch.value || this.invalid.value) || !this.buttonDisabled) return undefined;
    return this.isPasswordValid() ? 'mismatch' : 'rule';
  }

  setNewPassword(text: string): void {
    this.newPassword.value = text;
    if (this.isPasswordValid(text)) this.invalid.value = false;
  }

  /**
   * Resets the password; true when the server accepted it. A used or expired token leads back
   * to step 1 for a new SMS code.
   */
  async resetPassword(accountNo: string, captchaToken: string, idNo: string, newPassword: string, mobileNo: string): Promise<boolean> {
    const controller = Controller.instance;
    void controller.loading();
    let result: Result<boolean>;
    try {
      const api = new AccountResetPasswordApi({ accountNo, idNo, newPassword: await encryptWithStamp(newPassword), mobileNo, captchaToken });
      api.owner = this;
      result = await api.request();
    } catch (error) {
      Logger.error(userModuleTag, new Error('The reset could not be sent', { cause: error }));
      controller.showError(PasswordTexts.resetFailed);
      return false;
    } finally {
      controller.dismiss();
    }
    if (result.isSuccess) {
      // Code "0" with an explicit false is a refusal, not a reset.
      if (!result.success) controller.showError(PasswordTexts.resetFailed);
      return result.success;
    }
    const failure = result.failure;
    if (isCancelled(failure)) return false;
    if (failure.code === invalidTokenCode && failure.msg === invalidTokenMessage) {
      controller.showError(PasswordTexts.tokenExpired);
      void controller.navigate(UserModuleNames.router.retrievePwd, { parameters: { accountNo } }).catch(logFailure('back to step 1'));
      return false;
    }
    controller.showError(failureMessage(failure) ?? PasswordTexts.resetFailed);
    return false;
  }

  /** "重置密码": the reset, then the account's biometric data forgotten and back to the login page when it is on the stack. */
  async submit(): Promise<void> {
    const input = this._input;
    if (!input) return;
    this.unfocus();
    if (!(await this.resetPassword(input.accountNo, input.token, input.idNum, this.newPassword.value, input.phone))) return;
    await settle(Biometric.clearInfo(input.accountNo), 'clear the biometric data');
    const controller = Controller.instance;
    controller.showSuccess(new UserL10n().reset_success);
    await controller.popUntil(UserModuleNames.router.login).catch(logFailure('back to the login page'));
  }
}
