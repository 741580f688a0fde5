import { randomBytes, randomInt } from 'node:crypto';
import { captchaAnswer } from './captcha_image.ts';
import { SendLimit } from './send_limit.ts';
import type { Refusal } from './sign_in.ts';

const minuteMs = 60_000;
const randomId = (prefix: string): string => `${prefix}${randomBytes(12).toString('hex')}`;
export const captchaLifetimeMs = 2 * minuteMs;
/** Captcha pictures one client may fetch a minute. */
export const captchaFetchLimit = 30;
/** One SMS per mobile within this time, and at most `smsHourlyLimit` an hour. */
export const smsIntervalMs = minuteMs;
export const smsHourlyLimit = 5;
export const smsLifetimeMs = 5 * minuteMs;
/** Wrong codes after which an SMS code is void. */
export const smsWrongTries = 3;
export const captchaTokenLifetimeMs = 5 * minuteMs;

export const secondFactorRefusals = {
  captchaBusy: { code: '30010', msg: '获取验证码过于频繁，请稍后再试' },
  captchaWrong: { code: '30011', msg: '图形验证码错误' },
  captchaVoid: { code: '30012', msg: '图形验证码已失效，请重新获取' },
  smsHourly: { code: '30014', msg: '短信发送次数过多，请1小时后再试' },
  smsWrong: { code: '30015', msg: '短信验证码错误' },
  smsVoid: { code: '30016', msg: '短信验证码已失效，请重新获取' },
} as const satisfies Record<string, Refusal>;

/** The refusal of an SMS asked for too soon after the last one to that mobile. */
export const smsTooSoon = (seconds: number): Refusal => ({ code: '30013', msg: `短信发送过于频繁，请${seconds}秒后再试` });

export interface IssuedCaptcha {
  readonly id: string;
  readonly answer: string;
  readonly expiresAt: number;
}

/** An SMS code sent to a mobile, for one account, event and (for the binding) pending sign-in. */
export interface SentSms {
  readonly smsCaptchaId: number;
  readonly code: string;
  readonly mobileNo: string;
  readonly accountNo: string;
  readonly eventCode: string;
  readonly signInCacheId: string;
  readonly expiresAt: number;
  wrongTries: number;
}

/** The proof of a checked SMS code, for one account and event. */
export interface CaptchaToken {
  readonly token: string;
  readonly accountNo: string;
  readonly eventCode: string;
  readonly mobileNo: string;
  readonly expiresAt: number;
}

/** What an SMS code must belong to. */
export interface SmsExpectation {
  readonly accountNo: string;
  readonly eventCode: string;
  readonly mobileNo?: string;
  readonly signInCacheId?: string;
}

/**
 * The second factor's state: captcha pictures (each good once, for a short time), SMS codes
 * (each good once, for a few wrong tries), the captcha tokens of checked codes, the limits, and
 * the answers tests script for a client or an account.
 */
export class SecondFactorBook {
  readonly captchas = new Map<string, IssuedCaptcha>();
  readonly sms = new Map<number, SentSms>();
  /** The last SMS of each mobile. */
  readonly lastSms = new Map<string, SentSms>();
  readonly captchaTokens = new Map<string, CaptchaToken>();
  /** The next captcha reply of a client, as the test set it. */
  readonly oddCaptchas = new Map<string, Record<string, unknown>>();
  /** The next envelope of a call ("sendSms", "bind", "verifySms") for an account. */
  readonly scripts = new Map<string, Record<string, unknown>>();
  /** What the last binding of each account granted, for tests that look for it where it must not be. */
  readonly bound = new Map<string, { readonly tradeSession: string; readonly token: string }>();
  private readonly _captchaFetches = new SendLimit(0, captchaFetchLimit, minuteMs);
  private readonly _smsSends = new SendLimit(smsIntervalMs, smsHourlyLimit, 60 * minuteMs);
  private _newestCaptcha: IssuedCaptcha | undefined;
  /** Told of each captcha issued and each SMS sent (the console of `npm start` shows them). */
  onCaptcha: ((captcha: IssuedCaptcha) => void) | undefined;
  onSms: ((sms: SentSms) => void) | undefined;
  private _nextSmsId = randomInt(100_000, 900_000);

  reset(): void {
    for (const map of [this.captchas, this.sms, this.lastSms, this.captchaTokens, this.oddCaptchas, this.scripts, this.bound]) map.clear();
    this._captchaFetches.reset();
    this._smsSends.reset();
    this._newestCaptcha = undefined;
  }

  get newestCaptcha(): IssuedCaptcha | undefined {
    return this._newestCaptcha;
  }

  /** A new captcha for the client, unless it fetched too many this minute. */
  issueCaptcha(client: string, now: number): IssuedCaptcha | Refusal {
    if (this._captchaFetches.refusal(client, now)) return secondFactorRefusals.captchaBusy;
    this._captchaFetches.take(client, now);
    for (const [id, captcha] of this.captchas) if (now >= captcha.expiresAt) this.captchas.delete(id);
    const captcha: IssuedCaptcha = { id: randomId('cp_'), answer: captchaAnswer(), expiresAt: now + captchaLifetimeMs };
    this.captchas.set(captcha.id, captcha);
    this._newestCaptcha = captcha;
    this.onCaptcha?.(captcha);
    return captcha;
  }

  /** Uses up the captcha, right or wrong; the refusal unless the answer is its own. */
  takeCaptcha(id: string, answer: string, now: number): Refusal | undefined {
    const captcha = this.captchas.get(id);
    this.captchas.delete(id);
    if (!captcha || now >= captcha.expiresAt) return secondFactorRefusals.captchaVoid;
    return captcha.answer === answer ? undefined : secondFactorRefusals.captchaWrong;
  }

  /** Sends a new six-digit code to the mobile unless its limits refuse. */
  sendSms(target: Required<SmsExpectation>, now: number): SentSms | Refusal {
    const refused = this._smsSends.refusal(target.mobileNo, now);
    if (refused === 'too_soon') return smsTooSoon(Math.ceil(this._smsSends.waitMs(target.mobileNo, now) / 1000));
    if (refused === 'too_many') return secondFactorRefusals.smsHourly;
    this._smsSends.take(target.mobileNo, now);
    const sent: SentSms = { ...target, smsCaptchaId: this._nextSmsId++, code: String(randomInt(1_000_000)).padStart(6, '0'), expiresAt: now + smsLifetimeMs, wrongTries: 0 };
    this.sms.set(sent.smsCaptchaId, sent);
    this.lastSms.set(sent.mobileNo, sent);
    this.onSms?.(sent);
    return sent;
  }

  /** Ages the mobile's sends (tests: as if the last SMS went out `ms` earlier). */
  ageSms(mobileNo: string, ms: number): void {
    this._smsSends.age(mobileNo, ms);
  }

  /**
   * Checks a typed code against the SMS it names, which must belong to the expected account,
   * event, mobile and sign-in. A right code uses the SMS up; wrong ones void it after a few.
   */
  checkSms(smsCaptchaId: number, code: string, expected: SmsExpectation, now: number): Refusal | undefined {
    const sent = this.sms.get(smsCaptchaId);
    const belongs =
      sent !== undefined &&
      sent.accountNo === expected.accountNo &&
      sent.eventCode === expected.eventCode &&
      (expected.mobileNo === undefined || sent.mobileNo === expected.mobileNo) &&
      (expected.signInCacheId === undefined || sent.signInCacheId === expected.signInCacheId);
    if (!sent || !belongs || now >= sent.expiresAt) return secondFactorRefusals.smsVoid;
    if (sent.code === code) {
      this.sms.delete(smsCaptchaId);
      return undefined;
    }
    if (++sent.wrongTries >= smsWrongTries) this.sms.delete(smsCaptchaId);
    return secondFactorRefusals.smsWrong;
  }

  issueCaptchaToken(accountNo: string, eventCode: string, mobileNo: string, now: number): CaptchaToken {
    const token: CaptchaToken = { token: randomId('ct_'), accountNo, eventCode, mobileNo, expiresAt: now + captchaTokenLifetimeMs };
    this.captchaTokens.set(token.token, token);
    return token;
  }

  /** Uses up a captcha token: true when it is fresh and was issued for that account, event and (when given) mobile. */
  takeCaptchaToken(token: string, accountNo: string, eventCode: string, now: number, mobileNo?: string): boolean {
    const issued = this.captchaTokens.get(token);
    this.captchaTokens.delete(token);
    const forMobile = mobileNo === undefined || issued?.mobileNo === mobileNo;
    return issued !== undefined && now < issued.expiresAt && issued.accountNo === accountNo && issued.eventCode === eventCode && forMobile;
  }

  /** The envelope a test scripted for the account's next call, used up. */
  takeScript(call: string, accountNo: string): Record<string, unknown> | undefined {
    const key = `${call}:${accountNo}`;
    const script = this.scripts.get(key);
    this.scripts.delete(key);
    return script;
  }
}
