import { Controller } from '../../framework/controller/index.ts';
import { LiveData } from '../../framework/live_data/index.ts';
import { UserL10n } from '../../l10n/index.ts';
import { Biometric } from '../biometric/biometric.ts';
import { isCancelled } from '../core/failure_message.ts';
import { AccountManager } from '../providers/account_manager/account_manager.ts';
import { AccountManagerMaster } from '../providers/account_manager/account_manager_master.ts';
import { settle } from '../providers/account_manager/user_log.ts';
import { FocusNode, TextEditingController } from '../../widgets/index.ts';
import { ChangePasswordApi } from './change_password_api.ts';
import { NewPasswordViewModel, type NewPasswordErrorLine } from './new_password_view_model.ts';
import { PasswordTexts } from './password_texts.ts';

/** The status the overlay shows while the change runs. */
export const changingStatus = '重置中...';

/**
 * The change of the held account's trade password: the current password, the new one twice,
 * the flags of the error line, and the change, which this model owns.
 */
export class ResetPasswordViewModel extends NewPasswordViewModel<unknown> {
  readonly oldPassword = new LiveData('');
  readonly oldPasswordController = new TextEditingController();
  /** Only so a tap beside the fields can close the keyboard. */
  readonly oldPasswordFocus = new FocusNode();
  /** The held account's number when the page opened; empty without one. */
  accountNo = '';

  override init(view: unknown): void {
    super.init(view);
    this.accountNo = Controller.instance.provider.top(AccountManager)?.data?.accountNo ?? '';
    this.watchRuleOnBlur();
  }

  override unfocus(): void {
    this.oldPasswordFocus.unfocus();
    super.unfocus();
  }

  /** All three fields hold text. */
  get notEmpty(): boolean {
    return this.oldPassword.value !== '' && this.newPassword.value !== '' && this.confirmation.value !== '';
  }

  get buttonDisabled(): boolean {
    return !this.confirmedValid || this.newPassword.value === this.oldPassword.value;
  }

  get errorLine(): NewPasswordErrorLine | undefined {
    const oldPassword = this.oldPassword.value;
    const newPassword = this.newPassword.value;
    const flagged = this.invalid.value || this.mismatch.value || newPassword === oldPassword;
    if (!flagged || !this.buttonDisabled || !this.notEmpty) return undefined;
    if (newPassword === oldPassword) return 'same_as_old';
    return this.isPasswordValid() ? 'mismatch' : 'rule';
  }

  setOldPassword(text: string): void {
    this.oldPassword.value = text;
  }

  setNewPassword(text: string): void {
    this.newPassword.value = text;
    if (this.isPasswordValid(text)) this.invalid.value = false;
  }

  /** Sends the change; true when the server accepted it, else its message (or "修改失败") shows. */
  async resetPassword(): Promise<boolean> {
    const result = await this.sendChange(this.oldPassword.value, (newPassword, oldPassword) => new ChangePasswordApi(newPassword, oldPassword), changingStatus);
    if (!result) return false;
    const controller = Controller.instance;
    if (result.isSuccess) {
      // Code "0" with an explicit false is a refusal; only an absent result or true changed it.
      if (!result.success) controller.showError(PasswordTexts.changeFailed);
      return result.success;
    }
    if (isCancelled(result.failure)) return false;
    const message = result.failure.msg;
    controller.showError(message === undefined || message === '' ? PasswordTexts.changeFailed : message);
    return false;
  }

  /** "确认修改": on success the user is logged out, the account's biometric data forgotten, and the app back at its root. */
  async submit(): Promise<void> {
    this.unfocus();
    if (!(await this.resetPassword())) return;
    const provider = Controller.instance.provider.top(AccountManager);
    if (provider instanceof AccountManagerMaster) provider.logout();
    await settle(Biometric.clearInfo(this.accountNo), 'clear the biometric data');
    const controller = Controller.instance;
    await settle(controller.popToRoot(), 'pop to the root');
    controller.showSuccess(new UserL10n().pwd_change_success);
  }
}
