import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Sandbox } from '../sandbox.ts';
import { sendJson } from '../http_util.ts';
import { envelope } from '../peers/broker_rest.ts';
import { passwordWindowMs, type AccountState } from './account_state.ts';
import { installSettingsRoutes } from './account_settings_routes.ts';
import { retrievalRefusals, type Route } from './retrieval.ts';
import { codeKey, type RetrievalBook } from './retrieval_book.ts';
import { bindEvent } from './second_factor_routes.ts';
import { clientOf, decrypt, refusals, splitStamp, type Refusal } from './sign_in.ts';

export const resetPasswordEvent = 'ACCOUNT.CAPTCHA.RESETPWD';
/** The first login's own SMS; a resend from the code sheet goes out as the binding's. */
export const firstLoginEvent = 'ACCOUNT.CAPTCHA.SIGNIN';
const tokenLifetimeMs = 5 * 60_000;

export const passwordRefusals = {
  noAccount: { code: '30111', msg: '证券账户或证件号码不正确' },
  invalidToken: { code: '40008', msg: '验证码TOKEN无效' },
  weakPassword: { code: '30112', msg: '密码须为8～15位数字及大小写字母组合' },
  sameAsOld: { code: '30113', msg: '新密码不可与原密码相同' },
  notFirstLogin: { code: '30114', msg: '登录信息已过期，请重新登录' },
} as const satisfies Record<string, Refusal>;

/** The broker's password rule, held on its side too: 8 to 15 ASCII letters and digits, each kind present. */
function keepsRule(password: string): boolean {
  return /^[A-Za-z0-9]{8,15}$/.test(password) && [/\d/, /[a-z]/, /[A-Z]/].every((kind) => kind.test(password));
}

interface ResetToken {
  readonly mobileNo: string;
  readonly expiresAt: number;
}

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

function sessionOf(req: IncomingMessage): string | undefined {
  const value = req.headers['x-trade-session'];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The password flows of the account gateway. The retrieval, open without a login:
 * "getOpenMobileNo/v1" answers an account's mobile on file for its ID number (encrypted with a
 * fresh time stamp; failures limited per client and per account) and opens that mobile to the
 * reset's SMS codes, which "sendSmsCaptcha/v1" sends; "verifySmsCaptcha/v1" takes such a code
 * and answers a captcha token, good once for five minutes; "resetPassword/v1" takes the token,
 * the plain ID number and the mobile, and the new password encrypted and held to the rule
 * ("40008" "验证码TOKEN无效" for a bad, used or expired token). The first login:
 * "sendSmsToOpenMobile/v1" sends a code for a pending first-login sign-in to its mobile;
 * "changePwdFirstLogin" takes the old password, the new one and that code (or a resend's), and
 * clears the first-login demand, so the next sign-in is plain. The settings' password change
 * and login period are in account_settings_routes.ts.
 */
export function installPasswordRoutes(sandbox: Sandbox, route: Route, state: AccountState, book: RetrievalBook, refuse: (res: ServerResponse, refusal: Refusal) => void): void {
  const tokens = new Map<string, ResetToken>();
  sandbox.onReset(() => tokens.clear());
  const lookupKeys = (client: string, accountNo: string) => [`client ${client}`, `account ${accountNo}`];
  const opened = (value: unknown) => (typeof value === 'string' ? splitStamp(decrypt(value) ?? '') : undefined);
  /**
   * A field's plain text when its time stamp is fresh and not used by the account before, or is
   * that of `sameStampAs`, a field of the same request checked already.
   */
  const stamped = (accountNo: string, value: unknown, now: number, sameStampAs?: unknown): string | Refusal => {
    const parts = opened(value);
    if (!parts) return refusals.badRequest;
    if (Math.abs(now - parts.stamp) > passwordWindowMs) return retrievalRefusals.stale;
    if (sameStampAs !== undefined && opened(sameStampAs)?.stamp === parts.stamp) return parts.text;
    return state.useStamp(accountNo, parts.stamp) ? parts.text : refusals.replayed;
  };
  installSettingsRoutes({ state, route, session: (req) => state.checkSession(sessionOf(req), Date.now()), refuse, stamped, keepsRule, passwordRefusals });

  route('/wealth/account/getOpenMobileNo/v1', (req, res, body) => {
    const { accountNo, idNo } = body ?? {};
    if (!text(accountNo) || !text(idNo)) return refuse(res, refusals.badRequest);
    const now = Date.now();
    const keys = lookupKeys(clientOf(req), accountNo);
    if (keys.some((key) => book.lookupFailures.isLocked(key, now))) return refuse(res, retrievalRefusals.lookupLocked);
    const plain = stamped(accountNo, idNo, now);
    if (typeof plain !== 'string') return refuse(res, plain);
    const account = state.accounts.get(accountNo);
    if (!account || book.idNumbers.get(accountNo) !== plain) {
      for (const key of keys) book.lookupFailures.fail(key, now);
      return refuse(res, passwordRefusals.noAccount);
    }
    book.grant(account.smsMobileNo, resetPasswordEvent, now);
    sendJson(res, 200, envelope({ mobileNo: account.smsMobileNo }));
  });

  route('/wealth/account/verifySmsCaptcha/v1', (_req, res, body) => {
    const { mobileNo, eventCode, smsCaptchaId, smsCaptcha } = body ?? {};
    if (!text(mobileNo) || eventCode !== resetPasswordEvent || !Number.isInteger(smsCaptchaId) || !text(smsCaptcha)) return refuse(res, refusals.badRequest);
    const now = Date.now();
    if (!book.takeCode(mobileNo, resetPasswordEvent, smsCaptchaId as number, smsCaptcha, now)) return refuse(res, retrievalRefusals.wrongCode);
    const token = `rt_${randomBytes(12).toString('hex')}`;
    tokens.set(token, { mobileNo, expiresAt: now + tokenLifetimeMs });
    sendJson(res, 200, envelope({ captchaToken: token }));
  });

  route('/wealth/account/resetPassword/v1', (_req, res, body) => {
    const { accountNo, idType, idNo, newPassword, mobileNo, captchaToken } = body ?? {};
    if (!text(accountNo) || idType !== '1' || !text(idNo) || !text(newPassword) || !text(mobileNo) || !text(captchaToken)) return refuse(res, refusals.badRequest);
    const now = Date.now();
    const token = tokens.get(captchaToken);
    // A token is good for one reset attempt, whatever becomes of it.
    tokens.delete(captchaToken);
    if (!token || now >= token.expiresAt || token.mobileNo !== mobileNo) return refuse(res, passwordRefusals.invalidToken);
    const account = state.accounts.get(accountNo);
    if (!account || account.smsMobileNo !== mobileNo || book.idNumbers.get(accountNo) !== idNo) return refuse(res, passwordRefusals.noAccount);
    const password = stamped(accountNo, newPassword, now);
    if (typeof password !== 'string') return refuse(res, password);
    if (!keepsRule(password)) return refuse(res, passwordRefusals.weakPassword);
    state.accounts.set(accountNo, { ...account, password });
    book.grants.delete(codeKey(mobileNo, resetPasswordEvent));
    sendJson(res, 200, envelope(true));
  });

  const firstLoginOf = (signInCacheId: unknown, now: number) => {
    const pending = typeof signInCacheId === 'string' ? state.pending.get(signInCacheId) : undefined;
    return pending && pending.kind === 'first_login' && now < pending.expiresAt ? pending : undefined;
  };

  route('/wealth/account/sendSmsToOpenMobile/v1', (_req, res, body) => {
    const { accountNo, eventCode, signInCacheId } = body ?? {};
    if (!text(accountNo) || eventCode !== firstLoginEvent) return refuse(res, refusals.badRequest);
    const now = Date.now();
    const pending = firstLoginOf(signInCacheId, now);
    if (!pending || pending.accountNo !== accountNo) return refuse(res, passwordRefusals.notFirstLogin);
    const mobileNo = state.accounts.get(accountNo)!.smsMobileNo;
    const sent = state.secondFactor.sendSms({ accountNo, eventCode, mobileNo, signInCacheId: pending.signInCacheId }, now);
    if ('msg' in sent) return refuse(res, sent);
    sendJson(res, 200, envelope({ mobileNo, smsCaptchaId: sent.smsCaptchaId }));
  });

  route('/wealth/account/changePwdFirstLogin', (_req, res, body) => {
    const { newPassword, oldPassword, signInCacheId, smsCaptcha, smsCaptchaId } = body ?? {};
    if (!text(newPassword) || !text(oldPassword) || !text(smsCaptcha) || !Number.isSafeInteger(smsCaptchaId)) return refuse(res, refusals.badRequest);
    const now = Date.now();
    const pending = firstLoginOf(signInCacheId, now);
    if (!pending) return refuse(res, passwordRefusals.notFirstLogin);
    const { accountNo } = pending;
    const eventCode = state.secondFactor.sms.get(smsCaptchaId as number)?.eventCode === bindEvent ? bindEvent : firstLoginEvent;
    const wrongCode = state.secondFactor.checkSms(smsCaptchaId as number, smsCaptcha, { accountNo, eventCode, signInCacheId: pending.signInCacheId }, now);
    if (wrongCode) return refuse(res, wrongCode);
    const account = state.accounts.get(accountNo)!;
    const old = stamped(accountNo, oldPassword, now);
    if (typeof old !== 'string') return refuse(res, old);
    if (old !== account.password) return refuse(res, refusals.wrongPassword);
    const password = stamped(accountNo, newPassword, now);
    if (typeof password !== 'string') return refuse(res, password);
    if (!keepsRule(password)) return refuse(res, passwordRefusals.weakPassword);
    if (password === old) return refuse(res, passwordRefusals.sameAsOld);
    state.accounts.set(accountNo, { ...account, password, road: 'plain' });
    state.pending.delete(pending.signInCacheId);
    sendJson(res, 200, envelope(true));
  });
}
