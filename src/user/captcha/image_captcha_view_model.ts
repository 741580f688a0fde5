import { reportClick } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { LiveData, LiveViewModel } from '../../framework/live_data/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { Result } from '../../networking/index.ts';
import { TextEditingController, base64Bytes } from '../../widgets/index.ts';
import { EventIDExtension, type EventID } from '../core/event_id.ts';
import { failureMessage, isCancelled } from '../core/failure_message.ts';
import { LeastSmsCodeSend } from '../core/least_sms_code_send.ts';
import { UserClickEvent } from '../user_click_event.ts';
import { CaptchaTexts } from './captcha_texts.ts';
import type { ImageCaptchaResp } from './image_captcha_resp.ts';
import { SendSmsToOpenMobileApi } from './send_sms_to_open_mobile_api.ts';
import type { SMSResult } from './sms_result.ts';
import { TradeImageCaptchaApi } from './trade_image_captcha_api.ts';

const tag = 'ImageCaptcha';

export interface ImageCaptchaSheetProps {
  readonly accountNo: string;
  /** Empty where the caller has none. */
  readonly signInCacheId: string;
  /** Whose event code the send carries. */
  readonly eventId: EventID;
}

/** Text that is not Base64 decodes to nothing, which the captcha box shows as a picture to fetch again. */
function decoded(base64: string): Uint8Array {
  try {
    return base64Bytes(base64);
  } catch {
    return new Uint8Array();
  }
}

/** The captcha sheet's state: the picture on show, its id, the typed answer and the SMS send it proves. */
export class ImageCaptchaViewModel extends LiveViewModel<ImageCaptchaSheetProps> {
  readonly captchaCode = new LiveData('');
  readonly captchaId = new LiveData('');
  readonly captchaImage = new LiveData<Uint8Array>(new Uint8Array());
  readonly loading = new LiveData(false);
  readonly controller = new TextEditingController();
  readonly accountNo: string;
  readonly signInCacheId: string;
  readonly eventId: EventID;

  constructor(sheet: ImageCaptchaSheetProps) {
    super();
    this.accountNo = sheet.accountNo;
    this.signInCacheId = sheet.signInCacheId;
    this.eventId = sheet.eventId;
  }

  override init(view: ImageCaptchaSheetProps): void {
    super.init(view);
    void this.getCaptchaImageUrl({ reload: false });
  }

  /** Fetches a new captcha; a failure or a reply without one leaves no picture and no id. `reload` changes nothing. */
  async getCaptchaImageUrl(_options: { reload?: boolean } = {}): Promise<void> {
    this.loading.value = true;
    let captcha: ImageCaptchaResp | false = false;
    try {
      const result = await new TradeImageCaptchaApi(this).request();
      if (result.isSuccess) captcha = result.success;
    } catch (error) {
      Logger.error(tag, new Error('The captcha could not be fetched', { cause: error }));
    }
    this.captchaId.value = captcha ? captcha.captchaId : '';
    this.captchaImage.value = captcha ? decoded(captcha.base64Image) : new Uint8Array();
    reportClick(UserClickEvent.reloadAccountCaptchaImage);
    this.loading.value = false;
  }

  /** Sends the SMS for the typed answer; the server's reply, or none after a failure shown. */
  async sendSms(): Promise<SMSResult | undefined> {
    const controller = Controller.instance;
    const eventCode = EventIDExtension.eventCode(this.eventId);
    void controller.loading({ status: CaptchaTexts.sending });
    let result: Result<SMSResult> | undefined;
    try {
      const request = { accountNo: this.accountNo, eventCode, signInCacheId: this.signInCacheId, captchaId: this.captchaId.value, captchaCode: this.captchaCode.value };
      result = await new SendSmsToOpenMobileApi(request, this).request();
    } catch (error) {
      Logger.error(tag, new Error('The SMS send could not be made', { cause: error }));
    } finally {
      reportClick(UserClickEvent.sendTradeSms, { event: eventCode });
      controller.dismiss();
    }
    if (result?.isSuccess !== true) {
      if (result === undefined || !isCancelled(result.failure)) controller.showError((result && failureMessage(result.failure)) ?? CaptchaTexts.sendFailed);
      return undefined;
    }
    LeastSmsCodeSend.store();
    controller.showToast(CaptchaTexts.sent);
    return result.success;
  }

  /** Typing in the answer field. */
  setCaptchaCode(text: string): void {
    this.captchaCode.value = text;
  }

  onClear(): void {
    this.controller.clear();
    this.captchaCode.value = '';
  }
}
