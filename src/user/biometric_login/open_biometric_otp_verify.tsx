/*
 * Runs two sheets and then a page in turn; closing either sheet without a usable result ends the
 * flow and leaves the offer dialog in place. The reply of the first sheet feeds the second, whose
 * check is held under the account number while the biometric page is open.
 */
import { Controller } from '../../framework/controller/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { UserL10n } from '../../l10n/index.ts';
import { AccountLoginImageCaptchaSheet } from '../captcha/account_login_image_captcha_sheet.tsx';
import { SMSResult } from '../captcha/sms_result.ts';
import { EventID } from '../core/event_id.ts';
import { simplePhoneNo } from '../core/phone_numbers.ts';
import { OpenBiometricSmsCodeInput } from '../otp/open_biometric_sms_code_input.tsx';
import type { BiometricSmsCheck } from '../otp/open_biometric_sms_code_input_view_model.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { showDialogSlideFrom } from '../widgets/show_dialog_slide_from.tsx';
import { BiometricSmsProof } from './biometric_sms_proof.ts';

/**
 * A sheet's result arrives untyped, so it is tested before use; a sheet closed without a check
 * fails here.
 */
const isCheck = (value: unknown): value is BiometricSmsCheck =>
  typeof value === 'object' && value !== null && typeof (value as BiometricSmsCheck).captchaToken === 'string';

/** The proof before biometric login is enabled: image captcha, SMS code, then the biometric page in enrolment mode. */
export const OpenBiometricOtpVerify = {
  async show(context: ViewContext, accountAlias: string, accountNo: string, token: string, signInCacheId: string): Promise<void> {
    const sent = await showDialogSlideFrom(context, () => <AccountLoginImageCaptchaSheet accountNo={accountNo} signInCacheId={signInCacheId} eventId={EventID.bindFinger} />);
    // A reply without an id is refused too, because the code input needs it as captchaId.
    if (!(sent instanceof SMSResult) || sent.smsCaptchaId === undefined) return;
    const smsCaptchaId = sent.smsCaptchaId;
    const check = await showDialogSlideFrom(context, () => (
      <OpenBiometricSmsCodeInput
        phone={simplePhoneNo(sent.mobileNo)}
        title={new UserL10n().trade_verify}
        captchaId={smsCaptchaId}
        mobileNo={sent.mobileNo}
        signInCacheId={signInCacheId}
        accountNo={accountNo}
      />
    ));
    if (!isCheck(check)) return;
    // Held before the push so that it is there when the page opens; the finally drops it even if
    // the push throws.
    BiometricSmsProof.hold(accountNo, check);
    try {
      await Controller.instance.push(UserModuleNames.router.biometricLogin, { parameters: { accountNo, loginToken: token, signInCacheId, accountAlias } });
    } finally {
      BiometricSmsProof.drop(accountNo);
    }
    // Closes the offer dialog that started the flow; the page's own result is not read.
    await Controller.instance.pop();
  },
};
