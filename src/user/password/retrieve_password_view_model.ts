import { Controller } from '../../framework/controller/index.ts';
import { LiveData, LiveViewModel } from '../../framework/live_data/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { Result } from '../../networking/index.ts';
import { FocusNode, TextEditingController } from '../../widgets/index.ts';
import { failureMessage, isCancelled } from '../core/failure_message.ts';
import { encryptWithStamp } from '../core/stamped_secret.ts';
import { userModuleTag } from '../providers/account_manager/user_log.ts';
import type { OnSmsCompleted } from '../retrieve/account_otp_page.tsx';
import { RetrieveTexts } from '../retrieve/retrieve_texts.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { AccountGetOpenMobileNoApi, type OpenMobileReply } from './account_get_open_mobile_no_api.ts';
import { PasswordTexts } from './password_texts.ts';
import type { PhoneInfo } from './phone_info.ts';
import { VerifySmsCaptchaApi, type CaptchaTokenReply } from './verify_sms_captcha_api.ts';

const accountPattern = /^[0-9]{8}$/;
const logFailure = (what: string) => (error: unknown) => Logger.error(userModuleTag, new Error(`${what} failed`, { cause: error }));

/** What step 1 opens with: the account number of the login page, when it had one. */
export interface RetrievePasswordInput {
  readonly accountNo: string | undefined;
}

/**
 * Step 1 of the password retrieval: the account and ID numbers, the lookup of the mobile on
 * file, and the check of the SMS code that yields the token step 2 resets with. Both requests
 * are owned here.
 */
export class RetrievePasswordViewModel extends LiveViewModel<RetrievePasswordInput> {
  readonly accountText = new LiveData('');
  readonly accountController = new TextEditingController();
  readonly accountFocus = new FocusNode();
  readonly idText = new LiveData('');
  readonly idController = new TextEditingController();
  readonly idFocus = new FocusNode();
  readonly accountError = new LiveData(false);
  accountNo: string | undefined;
  private _stopFocus = () => {};

  override init(view: RetrievePasswordInput): void {
    super.init(view);
    this.accountNo = view.accountNo;
    this._stopFocus = this.accountFocus.addListener(() => {
      if (!this.accountFocus.hasFocus) this.judgeAccountChange();
    });
    if (view.accountNo) {
      this.accountController.setText(view.accountNo);
      this.accountText.value = view.accountNo;
    }
  }

  override dispose(): void {
    this._stopFocus();
    super.dispose();
  }

  unfocus(): void {
    this.accountFocus.unfocus();
    this.idFocus.unfocus();
  }

  /** Both texts filled; the eight-digit check only shows its line. */
  get buttonDisabled(): boolean {
    return this.accountText.value === '' || this.idText.value === '';
  }

  setAccountText(text: string): void {
    this.accountText.value = text;
  }

  setIdText(text: string): void {
    this.idText.value = text;
  }

  /** The error line shows for a filled account field that is not eight digits. */
  judgeAccountChange(): void {
    const text = this.accountText.value;
    this.accountError.value = text !== '' && !accountPattern.test(text);
  }

  /** The account field's clear button: an empty field, checked again. */
  clearAccount(): void {
    this.accountText.value = '';
    this.judgeAccountChange();
  }

  /** The mobile on file for the account, proven by the ID number; none after a failure shown. */
  async fetchOpenPhone(accountNo: string, idNo: string): Promise<PhoneInfo | undefined> {
    const controller = Controller.instance;
    void controller.loading({ status: RetrieveTexts.verifying });
    let result: Result<OpenMobileReply>;
    try {
      const api = new AccountGetOpenMobileNoApi(accountNo, await encryptWithStamp(idNo));
      api.owner = this;
      result = await api.request();
    } catch (error) {
      // Nothing was sent (no encryption key, no network settings).
      Logger.error(userModuleTag, new Error('The mobile lookup could not be sent', { cause: error }));
      controller.dismiss();
      return undefined;
    }
    const phoneInfo = result.isSuccess ? result.success.phoneInfo : undefined;
    if (phoneInfo) {
      controller.dismiss();
      return phoneInfo;
    }
    if (result.isFailure && isCancelled(result.failure)) {
      controller.dismiss();
      return undefined;
    }
    controller.showError((result.isSuccess ? undefined : failureMessage(result.failure)) ?? PasswordTexts.noOpenInfo);
    return undefined;
  }

  /** The token of a checked SMS code; none after a failure (its message shown when it has one). */
  async verifySmsCaptcha(mobileNo: string, code: string, smsCaptchaId: number): Promise<string | undefined> {
    const controller = Controller.instance;
    void controller.loading({ status: RetrieveTexts.verifying });
    let result: Result<CaptchaTokenReply>;
    try {
      const api = new VerifySmsCaptchaApi(mobileNo, smsCaptchaId, code);
      api.owner = this;
      result = await api.request();
    } catch (error) {
      Logger.error(userModuleTag, new Error('The SMS check could not be sent', { cause: error }));
      return undefined;
    } finally {
      controller.dismiss();
    }
    if (result.isSuccess) return result.success.captchaToken;
    const message = isCancelled(result.failure) ? undefined : failureMessage(result.failure);
    if (message !== undefined) controller.showError(message);
    return undefined;
  }

  /** "确定": the mobile on file, then the SMS step (not awaited), whose completion opens step 2. */
  async confirm(): Promise<void> {
    this.unfocus();
    const accountNo = this.accountText.value;
    const idNo = this.idText.value;
    const phoneInfo = await this.fetchOpenPhone(accountNo, idNo);
    if (!phoneInfo) return;
    const parameters = { phone: phoneInfo.phone, accountNo, nationCode: phoneInfo.nationCode };
    void Controller.instance.push(UserModuleNames.router.otp, { parameters, extra: { onCompleted: this._completion(accountNo, idNo, phoneInfo) } }).catch(logFailure('open the SMS step'));
  }

  private _completion(accountNo: string, idNo: string, phoneInfo: PhoneInfo): OnSmsCompleted {
    return async (_context, smsCaptchaId, code) => {
      const phone = phoneInfo.toString();
      const token = await this.verifySmsCaptcha(phone, code, smsCaptchaId);
      if (token === undefined) return;
      const parameters = { accountNo, idNum: idNo, phone, token };
      void Controller.instance.push(UserModuleNames.router.retrievePwdStep2, { parameters }).catch(logFailure('open step 2'));
    };
  }
}
