import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { UserL10n } from '../../l10n/index.ts';
import type { ApiOwner, Result } from '../../networking/index.ts';
import { Biometric } from '../biometric/biometric.ts';
import { AuthenticateErrorCode } from '../biometric/biometric_types.ts';
import { AccountLoginImageCaptchaSheet } from '../captcha/account_login_image_captcha_sheet.tsx';
import { SMSResult } from '../captcha/sms_result.ts';
import { EventID } from '../core/event_id.ts';
import { failureMessage, isCancelled } from '../core/failure_message.ts';
import { simplePhoneNo } from '../core/phone_numbers.ts';
import { verifyBindFingerSms } from '../otp/open_biometric_sms_code_input_view_model.ts';
import { userModuleTag } from '../providers/account_manager/user_log.ts';
import { SmsCodeInput } from '../sms/sms_code_input.tsx';
import { showDialogSlideFrom } from '../widgets/show_dialog_slide_from.tsx';
import { AccountBindBiometricApi } from './account_bind_biometric_api.ts';

export const SettingBiometricTexts = {
  bindFailed: '绑定失败',
} as const;

/**
 * Switching biometric login on from the account settings: the image captcha with its SMS, the
 * SMS code, the phone's check, then the binding. The switch follows only the flag the binding
 * sets, announced through `Biometric.biometricStatusChanged`.
 */
export const SettingOpenBiometricUtils = {
  async handle(context: ViewContext, accountNo: string): Promise<void> {
    const sent = await showDialogSlideFrom(context, () => <AccountLoginImageCaptchaSheet accountNo={accountNo} signInCacheId="" eventId={EventID.bindFinger} />);
    if (!(sent instanceof SMSResult) || sent.smsCaptchaId === undefined) return;
    const mobileNo = sent.mobileNo ?? '';
    const onCompleted = async (owner: ApiOwner, code: string, smsId: number, close: (result: unknown) => void): Promise<void> => {
      const captchaToken = await SettingOpenBiometricUtils.verifySms(mobileNo, owner, code, smsId);
      if (captchaToken === undefined) return;
      const result = await Biometric.authenticate();
      if (result?.isSuccess && result.token !== undefined) {
        const encryptedToken = (await Biometric.getToken(accountNo)) ?? '';
        await SettingOpenBiometricUtils.bindBiometricToken(accountNo, result.token, captchaToken, mobileNo, encryptedToken);
      } else if (result && !result.isSuccess && result.errorCode !== AuthenticateErrorCode.biometricChanged && result.errorMessage) {
        // Changed data has had its own dialog already.
        Controller.instance.showError(result.errorMessage);
      }
      close(undefined);
    };
    await showDialogSlideFrom(context, () => (
      <SmsCodeInput
        phone={simplePhoneNo(sent.mobileNo)}
        title={new UserL10n().trade_verify}
        captchaId={sent.smsCaptchaId ?? 0}
        eventId={EventID.bindFinger}
        accountNo={accountNo}
        onCompleted={(owner, code, smsId, close) =>
          void onCompleted(owner, code, smsId, close).catch((error: unknown) => {
            Logger.error(userModuleTag, new Error('switching biometric login on failed', { cause: error }));
            close(undefined);
          })
        }
      />
    ));
  },

  /** The captcha token of a passed SMS check, or none after the refusal was shown. */
  verifySms(mobileNo: string, owner: ApiOwner, code: string, smsId: number): Promise<string | undefined> {
    return verifyBindFingerSms(mobileNo, owner, code, smsId);
  },

  /** Binds the biometric password; on the server's yes biometric login is on and the settings are told. */
  async bindBiometricToken(accountNo: string, biometricToken: string, captchaToken: string, mobileNo: string, encryptedToken: string): Promise<boolean> {
    const controller = Controller.instance;
    void controller.loading();
    let result: Result<boolean>;
    try {
      const encryptPwd = await Biometric.encryptToBiometricPwd(encryptedToken, biometricToken);
      result = await new AccountBindBiometricApi({ encryptPwd, accountNo, mobileNo, captchaToken }).request();
    } finally {
      controller.dismiss();
    }
    if (result.isFailure) {
      if (!isCancelled(result.failure)) controller.showError(failureMessage(result.failure) ?? SettingBiometricTexts.bindFailed);
      return false;
    }
    // An explicit false is the server's no, whatever the envelope's code.
    if (result.success === false) {
      controller.showError(SettingBiometricTexts.bindFailed);
      return false;
    }
    await Biometric.setNextTimeBiometricLogin(accountNo, true);
    Biometric.biometricStatusChanged.add(true);
    return true;
  },
};
