import { Controller } from '../../framework/controller/index.ts';
import { LiveData, LiveViewModel } from '../../framework/live_data/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { Api, Result } from '../../networking/index.ts';
import { encryptWithStamp } from '../core/stamped_secret.ts';
import { userModuleTag } from '../providers/account_manager/user_log.ts';
import { FocusNode, TextEditingController } from '../../widgets/index.ts';
import { isTradePasswordValid } from './password_rule.ts';
import { PasswordTexts } from './password_texts.ts';

/**
 * What the pages that set a new trade password share: the password and its confirmation with
 * their fields, and the mismatch flag, set on every edit of the confirmation.
 */
export abstract class NewPasswordViewModel<P> extends LiveViewModel<P> {
  readonly newPassword = new LiveData('');
  readonly newPasswordController = new TextEditingController();
  readonly newPasswordFocus = new FocusNode();
  readonly confirmation = new LiveData('');
  readonly confirmationController = new TextEditingController();
  /** Only so a tap beside the fields can close the keyboard. */
  readonly confirmationFocus = new FocusNode();
  /** Whether the confirmation, as last edited, differs from the new password. */
  readonly mismatch = new LiveData(false);
  /** Set when the new-password field loses the focus holding an invalid password (on pages that watch it). */
  readonly invalid = new LiveData(false);
  private _stopBlurWatch = () => {};

  abstract get buttonDisabled(): boolean;

  /** The reason the error line shows, or none. */
  abstract get errorLine(): NewPasswordErrorLine | undefined;

  abstract setNewPassword(text: string): void;

  abstract submit(): Promise<void>;

  /** Sets `invalid` whenever the new-password field loses the focus holding a password that breaks the rule. */
  protected watchRuleOnBlur(): void {
    this._stopBlurWatch = this.newPasswordFocus.addListener(() => {
      if (!this.newPasswordFocus.hasFocus && !this.isPasswordValid()) this.invalid.value = true;
    });
  }

  override dispose(): void {
    this._stopBlurWatch();
    super.dispose();
  }

  unfocus(): void {
    this.newPasswordFocus.unfocus();
    this.confirmationFocus.unfocus();
  }

  isPasswordValid(text: string = this.newPassword.value): boolean {
    return isTradePasswordValid(text);
  }

  /** Both filled, equal and valid: what every such page asks before its button. */
  protected get confirmedValid(): boolean {
    const password = this.newPassword.value;
    return password !== '' && this.confirmation.value !== '' && password === this.confirmation.value && this.isPasswordValid(password);
  }

  /**
   * Sends a change from `oldPassword` to the new password, each encrypted with its own time
   * stamp, under the loading overlay, owned by this model; none when it could not be sent
   * ("修改失败" shown then).
   */
  protected async sendChange(oldPassword: string, build: (newPassword: string, oldPassword: string) => Api<boolean>, status?: string): Promise<Result<boolean> | undefined> {
    const controller = Controller.instance;
    void controller.loading({ status });
    try {
      const encryptedOld = await encryptWithStamp(oldPassword);
      const api = build(await encryptWithStamp(this.newPassword.value), encryptedOld);
      api.owner = this;
      return await api.request();
    } catch (error) {
      Logger.error(userModuleTag, new Error('The password change could not be sent', { cause: error }));
      controller.showError(PasswordTexts.changeFailed);
      return undefined;
    } finally {
      controller.dismiss();
    }
  }

  setConfirmation(text: string): void {
    this.confirmation.value = text;
    this.mismatch.value = text !== this.newPassword.value;
  }
}

/** Why the error line shows: the old password again, another confirmation, or the rule. */
export type NewPasswordErrorLine = 'same_as_old' | 'mismatch' | 'rule';
