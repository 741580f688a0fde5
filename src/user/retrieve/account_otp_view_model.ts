import { LiveData, LiveViewModel } from '../../framework/live_data/index.ts';
import { FocusNode, TextEditingController } from '../../widgets/index.ts';
import type { EventID } from '../core/event_id.ts';
import { mobileNo } from '../core/phone_numbers.ts';
import { SendSmsCaptchaApi } from '../core/send_sms_captcha_api.ts';

/** What the SMS page is opened with. */
export interface AccountOTPSettings {
  readonly phone: string;
  readonly nationCode: string;
  readonly eventId: EventID;
}

/** The SMS page's state: the code typed and the id of the SMS sent (negative while none is known). */
export class AccountOTPViewModel extends LiveViewModel<AccountOTPSettings> {
  readonly code = new LiveData('');
  readonly smsId = new LiveData(-1);
  readonly codeController = new TextEditingController();
  readonly codeFocus = new FocusNode();
  nationCode = '';
  phone = '';
  eventId: EventID | undefined;

  override init(view: AccountOTPSettings): void {
    super.init(view);
    this.nationCode = view.nationCode;
    this.phone = view.phone;
    this.eventId = view.eventId;
    void this.sendSmsCode();
  }

  /** "下一步" waits for six digits and an SMS id. */
  get buttonDisabled(): boolean {
    return this.code.value.length < 6 || this.smsId.value < 0;
  }

  setCode(code: string): void {
    this.code.value = code;
  }

  /** Sends the SMS; the id of the last successful reply to arrive is kept, and a failure shows nothing. */
  async sendSmsCode(): Promise<void> {
    this.smsId.value = -1;
    if (this.eventId === undefined) return;
    const api = new SendSmsCaptchaApi(mobileNo(this.nationCode, this.phone), this.eventId);
    api.owner = this;
    const result = await api.request();
    const id = result.isSuccess ? result.success.smsCaptchaId : undefined;
    if (id !== undefined) this.smsId.value = id;
  }

  /** "重新发送": an empty code and a new SMS. */
  resend(): void {
    this.code.value = '';
    this.codeController.clear();
    void this.sendSmsCode();
  }
}
