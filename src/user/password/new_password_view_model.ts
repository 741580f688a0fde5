import { LiveData, LiveViewModel } from '../../framework/live_data/index.ts';
import { FocusNode, TextEditingController } from '../../widgets/index.ts';
import { isTradePasswordValid } from './password_rule.ts';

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

  abstract get buttonDisabled(): boolean;

  /** The reason the error line shows, or none. */
  abstract get errorLine(): NewPasswordErrorLine | undefined;

  abstract setNewPassword(text: string): void;

  abstract submit(): Promise<void>;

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

  setConfirmation(text: string): void {
    this.confirmation.value = text;
    this.mismatch.value = text !== this.newPassword.value;
  }
}

/** Why the error line shows: the old password again, another confirmation, or the rule. */
export type NewPasswordErrorLine = 'same_as_old' | 'mismatch' | 'rule';
