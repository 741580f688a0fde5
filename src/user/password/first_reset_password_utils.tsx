import { reportClick } from '../../core/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { UserL10n } from '../../l10n/index.ts';
import type { Result } from '../../networking/index.ts';
import { Biometric } from '../biometric/biometric.ts';
import { CaptchaTexts } from '../captcha/captcha_texts.ts';
import type { SMSResult } from '../captcha/sms_result.ts';
import { EventID } from '../core/event_id.ts';
import { LeastSmsCodeSend } from '../core/least_sms_code_send.ts';
import { maskPhoneNo, simplePhoneNo } from '../core/phone_numbers.ts';
import { settle, userModuleTag } from '../providers/account_manager/user_log.ts';
import { SmsCodeInput } from '../sms/sms_code_input.tsx';
import { UserClickEvent } from '../user_click_event.ts';
import { showDialogSlideFrom } from '../widgets/show_dialog_slide_from.tsx';
import { FirstLoginResetPasswordPage } from './first_login_reset_password_page.tsx';
import { SendSmsToOpenMobileV1Api } from './send_sms_to_open_mobile_v1_api.ts';

/** The path the password change of a first login runs under; it is pushed in place, never registered. */
export const firstLoginResetPasswordPath = '/account/first_login_reset_pwd';

/** The mobile of a debug line, its middle hidden: "86-139****9004". */
function maskedMobile(mobileNo: string | undefined): string {
  if (mobileNo === undefined) return 'null';
  const at = mobileNo.indexOf('-');
  return at < 0 ? maskPhoneNo(mobileNo) : `${mobileNo.slice(0, at + 1)}${maskPhoneNo(mobileNo.slice(at + 1))}`;
}

async function sendCode(accountNo: string, signInCacheId: string): Promise<SMSResult | undefined> {
  const controller = Controller.instance;
  void controller.loading({ status: CaptchaTexts.sending });
  let result: Result<SMSResult> | undefined;
  try {
    result = await new SendSmsToOpenMobileV1Api(accountNo, signInCacheId).request();
  } catch (error) {
    Logger.error(userModuleTag, new Error('The first-login SMS could not be sent', { cause: error }));
  } finally {
    controller.dismiss();
  }
  if (!result?.isSuccess) {
    controller.showError(CaptchaTexts.sendFailed);
    return undefined;
  }
  const sent = result.success;
  controller.showToast(CaptchaTexts.sent);
  LeastSmsCodeSend.store();
  Logger.debug(userModuleTag, `首次登录修改密码：true, captchaId: ${sent.smsCaptchaId ?? 'null'}, mobileNo: ${maskedMobile(sent.mobileNo)}`);
  return sent;
}

/**
 * The forced password change of a first login: the account's biometric data forgotten, an
 * SMS code to the mobile on file, the code sheet, then the page for the new password. True
 * when the password was changed, false when the user closed the sheet or left the page, none
 * when the SMS could not be sent.
 */
export const FirstResetPasswordUtils = {
  async handle(context: ViewContext, accountNo: string, password: string, signInCacheId: string, _smsMobileNo: string): Promise<boolean | undefined> {
    await settle(Biometric.clearInfo(accountNo), 'clear the biometric data');
    const sent = await sendCode(accountNo, signInCacheId);
    const firstId = sent?.smsCaptchaId;
    if (sent === undefined || firstId === undefined) return undefined;

    let smsCode = '';
    let smsCaptchaId = firstId;
    const title = new UserL10n().trade_verify;
    const closed = await showDialogSlideFrom(context, () => (
      <SmsCodeInput
        title={title}
        phone={simplePhoneNo(sent.mobileNo)}
        captchaId={firstId}
        eventId={EventID.accountBind}
        accountNo={accountNo}
        signInCacheId={signInCacheId}
        onCompleted={(_sheet, code, captchaId, close) => {
          smsCode = code;
          smsCaptchaId = captchaId;
          if (code === '' || captchaId <= 0) return;
          reportClick(UserClickEvent.bindTradeAccountSuc);
          close(true);
        }}
      />
    ));
    if (closed !== true) return false;

    const build = () => <FirstLoginResetPasswordPage smsCaptchaId={smsCaptchaId} smsCode={smsCode} signInCacheId={signInCacheId} oldPassword={password} />;
    const changed = await Controller.instance.router.routerConfig.pushRoute({ path: firstLoginResetPasswordPath, kind: 'page', build });
    return changed === true;
  },
};
