import { Logger } from '../../framework/logger/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { UserL10n } from '../../l10n/index.ts';
import { AccountLoginImageCaptchaSheet } from '../captcha/account_login_image_captcha_sheet.tsx';
import { SMSResult } from '../captcha/sms_result.ts';
import { EventID } from '../core/event_id.ts';
import { simplePhoneNo } from '../core/phone_numbers.ts';
import { Account } from '../providers/account_manager/account.ts';
import { showDialogSlideFrom } from '../widgets/show_dialog_slide_from.tsx';
import { VerificationCodeInput } from './verification_code_input.tsx';

const tag = 'AccountLoginOtpVerify';

/** The second factor of a password sign-in: the image captcha with its SMS send, then the SMS code with the account binding. */
export const AccountLoginOtpVerify = {
  /** The bound account with its session, or none when the user closed either sheet. `smsMobileNo` is not shown. */
  async show(context: ViewContext, accountNo: string, signInCacheId: string, _smsMobileNo: string): Promise<Account | undefined> {
    const sent = await showDialogSlideFrom(context, () => <AccountLoginImageCaptchaSheet accountNo={accountNo} signInCacheId={signInCacheId} eventId={EventID.accountBind} />);
    if (!(sent instanceof SMSResult)) {
      Logger.debug(tag, '发送验证码 result is null');
      return undefined;
    }
    const smsCaptchaId = sent.smsCaptchaId;
    if (smsCaptchaId === undefined) {
      Logger.debug(tag, '发送验证码 smsCaptchaId is null');
      return undefined;
    }
    const title = new UserL10n().trade_verify;
    const bound = await showDialogSlideFrom(context, () => (
      <VerificationCodeInput
        phone={simplePhoneNo(sent.mobileNo)}
        title={title}
        captchaId={smsCaptchaId}
        eventId={EventID.accountBind}
        accountNo={accountNo}
        signInCacheId={signInCacheId}
      />
    ));
    return bound instanceof Account ? bound : undefined;
  },
};
