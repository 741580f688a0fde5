/*
 * Supplies the user module's en_US texts: plain strings, plus two functions that build a text from
 * values the caller passes in. The whole table sits in a builder function handed to `lazyCatalog`,
 * and the module itself is loaded by a dynamic import when this locale is chosen.
 */
import { lazyCatalog } from '../lazy_catalog.ts';

// English: only the questionnaire texts and one notice are English; most entries hold Chinese, and
// every key it lacks shows its simplified-Chinese default.
const m0 = (left: number, max: number) => `Review later(${left}/${max})`;
/**
 * The date goes in exactly as received, so the caller must format it first.
 */
const m1 = (date: string) =>
  `Your CRPQ record will expire on ${date}. Please fill it out again as soon as possible before the expiration date to avoid affecting your use of our bank's services.`;

/**
 * `crpq_count_btn` and `crpq_expired_reminder_title` hold functions, not strings; 2 and 3 passed
 * to the first give "Review later(2/3)".
 */
export const messages = lazyCatalog('en_US', () => ({
  crpq_count_btn: m0,
  crpq_dialog_content: 'The account has not completed the investment risk attribute assessment and hot spring assessment. Please complete it now.\n\nIf not completed, it will affect the use of our services.',
  crpq_dialog_ok_btn: 'Risk assessment',
  crpq_expired_reminder_cancel: 'Cancel',
  crpq_expired_reminder_ok: 'Fill out now',
  crpq_expired_reminder_title: m1,
  login: '登录',
  login_space: '登 录',
  no_more_tips: '我是有底线的',
  pick_area_code: '选择区号',
  picture_captcha_hint: '请输入验证码',
  picture_captcha_input_hint: '请输入图形验证码',
  picture_captcha_submit: '确 定',
  picture_captcha_unclear: '看不清？点击换一个',
  picture_refetch_captcha: '重新获取',
  register: '注册',
  register_space: '注 册',
  semantics_clear_account: 'Clear account',
  semantics_clear_password: 'Clear password',
  semantics_sms_code: 'SMS code',
  sms_resend: '重新发送',
  sms_resend_after: '秒后重发',
  sms_send_to: '已发送验证码至',
  tradeSessionKickOutTips: 'Your trading account has been logged in to another terminal, and the current login has been forced to log out.',
}));
