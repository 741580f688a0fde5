import { userTexts } from '../../l10n/index.ts';
import { lazyCatalog } from '../lazy_catalog.ts';

// The texts every accessor carries, and the keys that no screen reads.
export const messages = lazyCatalog('zh_CN', () => ({
  ...userTexts,
  crpq_dialog_content: '帐户尚未完成投资风险属性评估问卷测评，请即完成。\n\n如未完成，将会影响使用本行服务。',
  login_space: '登 录',
  picture_captcha_hint: '请输入验证码',
  picture_captcha_input_hint: '请输入图形验证码',
  picture_captcha_submit: '确 定',
  picture_captcha_unclear: '看不清？点击换一个',
  picture_refetch_captcha: '重新获取',
  register: '注册',
  register_space: '注 册',
  tradeSessionKickOutTips: '您的交易账号已在其他端登录，当前登录已被强制退出。',
}));
