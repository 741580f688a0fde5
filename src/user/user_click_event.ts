/*
 * Hands out click-statistics records, built on demand and kept in one module-wide map. Each static
 * getter passes its own name, a page, an element text and a key to record, which returns the held
 * record or makes and stores one, so repeated reads give the same object. The accountManager
 * getters use the setting page, the others the login page.
 */
import { SharedRoutes } from '../core/index.ts';
import { ClickEventMessage } from '../networking/index.ts';

const loginPage = SharedRoutes.login;
const settingPage = '/account/setting';

/**
 * Keyed by getter name, not by the record's own key, and the two can differ: accountManagerLogout
 * is stored under that name while its record carries 'logout'.
 */
const made = new Map<string, ClickEventMessage>();

/** One record per name, made on its first read. */
function record(name: string, page: string, element: string, key: string): ClickEventMessage {
  let message = made.get(name);
  // The inner assignment fills the local as well as the map, so the return has a record on both
  // paths. For a name already held, the page, element and key passed are ignored, so each getter
  // needs a name of its own.
  if (!message) made.set(name, (message = new ClickEventMessage(page, element, key)));
  return message;
}

/** The user module's click-statistics records. */
export class UserClickEvent {
  private constructor() {}

  static get reloadAccountCaptchaImage(): ClickEventMessage {
    return record('reloadAccountCaptchaImage', loginPage, '重新获取交易账户图形验证码', 'reloadAccountCaptchaImage');
  }

  static get sendTradeSms(): ClickEventMessage {
    return record('sendTradeSms', loginPage, '交易登入下一步「发送短信」', 'sendTradeSms');
  }

  static get commitAccountCaptchaImage(): ClickEventMessage {
    return record('commitAccountCaptchaImage', loginPage, '提交交易账户图形验证码', 'commitAccountCaptchaImage');
  }

  static get bindTradeAccountSuc(): ClickEventMessage {
    return record('bindTradeAccountSuc', loginPage, '交易绑定成功「发送短信」', 'bindTradeAccountSuc');
  }

  static get commitAccountSMS(): ClickEventMessage {
    return record('commitAccountSMS', loginPage, '提交交易账户短信验证码', 'commitAccountSMS');
  }

  static get reSendAccountSMS(): ClickEventMessage {
    return record('reSendAccountSMS', loginPage, '重新发送验证码', 'reSendAccountSMS');
  }

  static get findTradeAccountBack(): ClickEventMessage {
    return record('findTradeAccountBack', loginPage, '找回账户', 'findTradeAccountBack');
  }

  static get findTradePwdBack(): ClickEventMessage {
    return record('findTradePwdBack', loginPage, '找回密码', 'findTradePwdBack');
  }

  static get tradeLoginBtn(): ClickEventMessage {
    return record('tradeLoginBtn', loginPage, '交易登入', 'tradeLoginBtn');
  }

  static get accountManagerLogout(): ClickEventMessage {
    return record('accountManagerLogout', settingPage, '账户设置页面点击退出登录', 'logout');
  }

  static get accountManagerChangePwd(): ClickEventMessage {
    return record('accountManagerChangePwd', settingPage, '账户设置页面点击修改密码', 'changePassword');
  }

  static get accountManagerChangeExpireConfig(): ClickEventMessage {
    return record('accountManagerChangeExpireConfig', settingPage, '账户设置页面点击修改登录有效期', 'expireConfig');
  }

  static get accountManagerProfile(): ClickEventMessage {
    return record('accountManagerProfile', settingPage, '账户设置页面点击个人资料', 'profile');
  }
}
