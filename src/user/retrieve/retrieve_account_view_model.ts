import { Controller } from '../../framework/controller/index.ts';
import { LiveData, LiveViewModel } from '../../framework/live_data/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { Result } from '../../networking/index.ts';
import { FocusNode, TextEditingController } from '../../widgets/index.ts';
import { NationCodeListElement } from '../core/nation_code_list_element.ts';
import { mobileNo } from '../core/phone_numbers.ts';
import { encryptWithStamp } from '../core/stamped_secret.ts';
import { userModuleTag } from '../providers/account_manager/user_log.ts';
import { RetrieveAccountApi } from './retrieve_account_api.ts';
import { RetrieveTexts } from './retrieve_texts.ts';
import { VerifyOpenAccInfoApi } from './verify_open_acc_info_api.ts';

/** Every space taken out. */
export const withoutSpaces = (text: string): string => text.replace(/\s/g, '');

/** A reply that matched: a success the server did not answer with an explicit false. */
const matched = (result: Result<boolean>): boolean => result.isSuccess && result.success;

/** The failure's message, or the empty text (also for an explicit false). */
const messageOf = (result: Result<boolean>): string => (result.isSuccess ? '' : (result.failure.msg ?? ''));

/**
 * The first retrieval screen's state: the ID number, the mobile and its region, and the two
 * requests of the flow (the match, then the retrieval), both owned here.
 */
export class RetrieveAccountViewModel extends LiveViewModel<object> {
  readonly idText = new LiveData('');
  readonly idController = new TextEditingController();
  readonly phoneText = new LiveData('');
  readonly phoneController = new TextEditingController();
  readonly region = new LiveData(new NationCodeListElement({ code: '+86', nation: '中国' }));
  readonly idFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();

  /** The confirm button waits for a full mainland or Hong Kong number and both fields filled. */
  get buttonDisabled(): boolean {
    const code = this.region.value.code;
    const phone = this.phoneText.value;
    const id = this.idText.value;
    const digits = withoutSpaces(phone).length;
    if (code === '+86' && digits !== 11) return true;
    if (code === '+852' && digits !== 8) return true;
    return id === '' || phone === '' || id.trim() === '' || phone.trim() === '';
  }

  get regionCode(): string {
    return this.region.value.code ?? '';
  }

  unfocus(): void {
    this.idFocus.unfocus();
    this.phoneFocus.unfocus();
  }

  setIdText(text: string): void {
    this.idText.value = text;
  }

  setPhoneText(text: string): void {
    this.phoneText.value = text;
  }

  /** A region of another code takes the place of the current one and empties the phone field. */
  regionChosen(result: unknown): void {
    if (!(result instanceof NationCodeListElement) || result.code === this.region.value.code) return;
    this.region.value = result;
    this.phoneText.value = '';
    this.phoneController.clear();
  }

  /** Whether the server matched the ID number with the mobile on file; a failure's message shows as an error. */
  async verifyAccountInfo(idText: string, regionCode: string, phoneText: string): Promise<boolean> {
    const controller = Controller.instance;
    void controller.loading({ status: RetrieveTexts.verifying });
    let result: Result<boolean>;
    try {
      const idNo = await encryptWithStamp(idText);
      const api = new VerifyOpenAccInfoApi(idNo, mobileNo(regionCode, phoneText));
      api.owner = this;
      result = await api.request();
    } catch (error) {
      // Nothing was sent (no encryption key, no network settings).
      Logger.error(userModuleTag, new Error('The verification could not be sent', { cause: error }));
      return false;
    } finally {
      controller.dismiss();
    }
    if (matched(result)) return true;
    const message = messageOf(result);
    if (message !== '') controller.showError(message);
    return false;
  }

  /** Whether the server accepted the code and sent the account number; a failure's message shows as a toast. */
  async retrieveAccount(idNo: string, regionCode: string, phone: string, smsCaptchaId: number, code: string): Promise<boolean> {
    const controller = Controller.instance;
    void controller.loading({ status: RetrieveTexts.retrieving });
    let result: Result<boolean>;
    try {
      const api = new RetrieveAccountApi(idNo, mobileNo(regionCode, phone), smsCaptchaId, code);
      api.owner = this;
      result = await api.request();
    } catch (error) {
      Logger.error(userModuleTag, new Error('The retrieval could not be sent', { cause: error }));
      return false;
    } finally {
      controller.dismiss();
    }
    if (matched(result)) return true;
    const message = messageOf(result);
    if (message !== '') controller.showToast(message);
    return false;
  }
}
