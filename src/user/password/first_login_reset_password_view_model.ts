import { Controller } from '../../framework/controller/index.ts';
import { LiveData } from '../../framework/live_data/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { UserL10n } from '../../l10n/index.ts';
import { failureMessage, isCancelled } from '../core/failure_message.ts';
import { userModuleTag } from '../providers/account_manager/user_log.ts';
import { FirstLoginResetPasswordApi } from './first_login_reset_password_api.ts';
import { NewPasswordViewModel, type NewPasswordErrorLine } from './new_password_view_model.ts';
import { PasswordTexts } from './password_texts.ts';

/** What the page is opened with: the SMS code the user entered and the sign-in it belongs to. */
export interface FirstLoginResetPasswordInput {
  readonly smsCaptchaId: number;
  readonly smsCode: string;
  readonly signInCacheId: string;
  /** The password typed on the login page, in clear: it lives only as long as this page. */
  readonly oldPassword: string;
}

/** The forced password change of a first login: the new password twice, its flags and the change, owned here. */
export class FirstLoginResetPasswordViewModel extends NewPasswordViewModel<FirstLoginResetPasswordInput> {
  /** Set by a valid new password while the confirmation holds text. */
  readonly confirmTyped = new LiveData(false);
  private _input: FirstLoginResetPasswordInput | undefined;

  override init(view: FirstLoginResetPasswordInput): void {
    super.init(view);
    this._input = view;
  }

  override dispose(): void {
    this._input = undefined;
    super.dispose();
  }

  get isSameAsOld(): boolean {
    return this.newPassword.value === (this._input?.oldPassword ?? '');
  }

  get buttonDisabled(): boolean {
    return !this.confirmedValid || this.isSameAsOld;
  }

  get errorLine(): NewPasswordErrorLine | undefined {
    if (!this.buttonDisabled || !(this.confirmTyped.value || this.mismatch.value || this.isSameAsOld)) return undefined;
    if (this.isSameAsOld) return 'same_as_old';
    return this.isPasswordValid() ? 'mismatch' : 'rule';
  }

  setNewPassword(text: string): void {
    this.newPassword.value = text;
    if (this.isPasswordValid(text)) this.confirmTyped.value = this.confirmation.value !== '';
  }

  /** Sends the change; true when the server accepted it, else its message (or "修改失败") shows. */
  async resetPassword(): Promise<boolean> {
    const input = this._input;
    if (!input) return false;
    const result = await this.sendChange(input.oldPassword, (newPassword, oldPassword) =>
      new FirstLoginResetPasswordApi({ newPassword, oldPassword, signInCacheId: input.signInCacheId, smsCaptcha: input.smsCode, smsCaptchaId: input.smsCaptchaId }),
    );
    if (!result) return false;
    const controller = Controller.instance;
    if (result.isSuccess && result.success) return true;
    if (result.isFailure && isCancelled(result.failure)) return false;
    // Code "0" with an explicit false is a refusal too.
    controller.showToast((result.isFailure ? failureMessage(result.failure) : undefined) ?? PasswordTexts.changeFailed);
    return false;
  }

  /** "确认修改": on success the page closes with true and the user is told to log in again. */
  async submit(): Promise<void> {
    this.unfocus();
    if (!(await this.resetPassword())) return;
    const controller = Controller.instance;
    await controller.pop(true).catch((error: unknown) => Logger.error(userModuleTag, new Error('close the password change failed', { cause: error })));
    controller.showSuccess(new UserL10n().modify_pwd_success_tip);
  }
}
