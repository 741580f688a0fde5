import { Controller } from '../../framework/controller/index.ts';
import type { ApiOwner, Result } from '../../networking/index.ts';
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
    const captchaToken = await verifyBindFingerSms(this.mobileNo, this, this.code.value, this.captchaId.value);
    return captchaToken === undefined ? undefined : { captchaToken, mobileNo: this.mobileNo };
  }
}

/**
 * Checks a code of the biometric enrolment's SMS, the request owned by `owner`: the server's
 * captcha token, or none after its message (or "校验失败") was shown.
 */
export async function verifyBindFingerSms(mobileNo: string, owner: ApiOwner, smsCaptcha: string, smsCaptchaId: number): Promise<string | undefined> {
  const request = { mobileNo, eventCode: EventIDExtension.eventCode(EventID.bindFinger), smsCaptchaId, smsCaptcha };
  const result: Result<string | false> = await new OpenMobileSmsVerifyApi(request, owner).request();
  if (result.isSuccess && result.success !== false) return result.success;
  if (result.isFailure && isCancelled(result.failure)) return undefined;
  Controller.instance.showError((result.isFailure && failureMessage(result.failure)) || OtpTexts.verifyFailed);
  return undefined;
}
