import { Controller } from '../../framework/controller/index.ts';
import type { Result } from '../../networking/index.ts';
import { EventID, EventIDExtension } from '../core/event_id.ts';
import { failureMessage, isCancelled } from '../core/failure_message.ts';
import { SmsCodeViewModel, type SmsCodeSheetInput } from '../sms/sms_code_view_model.ts';
import { OpenMobileSmsVerifyApi } from './open_mobile_sms_verify_api.ts';
import { OtpTexts } from './otp_texts.ts';

export interface OpenBiometricSmsCodeInput extends SmsCodeSheetInput {
  /** The full number the SMS dispatch answered; absent when it named none. */
  readonly mobileNo?: string;
}

/** What the biometric enrolment's SMS check proves: the server's token and the number the code went to. */
export interface BiometricSmsCheck {
  readonly captchaToken: string;
  readonly mobileNo: string;
}

/** The SMS check before biometric login is enabled. */
export class OpenBiometricSmsCodeInputViewModel extends SmsCodeViewModel<OpenBiometricSmsCodeInput> {
  readonly mobileNo: string;

  constructor(sheet: OpenBiometricSmsCodeInput) {
    super(sheet);
    this.mobileNo = sheet.mobileNo ?? '';
  }

  /** The check the server accepted, or none after its message (or "校验失败") was shown. */
  async verifySms(): Promise<BiometricSmsCheck | undefined> {
    const request = { mobileNo: this.mobileNo, eventCode: EventIDExtension.eventCode(EventID.bindFinger), smsCaptchaId: this.captchaId.value, smsCaptcha: this.code.value };
    const result: Result<string | false> = await new OpenMobileSmsVerifyApi(request, this).request();
    if (result.isSuccess && result.success !== false) return { captchaToken: result.success, mobileNo: this.mobileNo };
    if (result.isFailure && isCancelled(result.failure)) return undefined;
    Controller.instance.showError((result.isFailure && failureMessage(result.failure)) || OtpTexts.verifyFailed);
    return undefined;
  }
}
