import { entriesFromPhoneNo, maskPhoneNo } from '../../src/user/core/phone_numbers.ts';
import type { Sandbox } from '../sandbox.ts';
import type { AccountState } from './account_state.ts';
import type { RetrievalBook } from './retrieval_book.ts';

/** What each event's code is for, as a person reading the console understands it. */
const purposes: Readonly<Record<string, string>> = {
  'ACCOUNT.CAPTCHA.BIND': 'login on a new device',
  'ACCOUNT.CAPTCHA.BINDFINGER': 'biometric login enrolment',
  'ACCOUNT.CAPTCHA.SIGNIN': 'first login, password change',
  'ACCOUNT.CAPTCHA.RETRIEVEACC': 'account number retrieval',
  'ACCOUNT.CAPTCHA.RESETPWD': 'password reset',
};

/** A mobile as the app's code sheets show it: the local number with its middle masked ("138****8002"). */
export const maskedMobile = (mobileNo: string): string => maskPhoneNo(entriesFromPhoneNo(mobileNo).local ?? '');

/** The console line of an SMS code the gateway "sent": its mobile masked, its code in full (it is the stand-in's own). */
export const smsCodeLine = (mobileNo: string, eventCode: string, code: string): string =>
  `[sms] to ${maskedMobile(mobileNo)} (${purposes[eventCode] ?? eventCode}): code ${code}`;

/**
 * Tells the sandbox's console of every captcha answer and every text message the gateway sends,
 * so a person trying the app reads them the way a developer reads a mail catcher.
 */
export function announceMessages(sandbox: Sandbox, state: AccountState, retrieval: RetrievalBook): void {
  state.secondFactor.onCaptcha = (captcha) => sandbox.notice(`[captcha] picture answer: ${captcha.answer}`);
  state.secondFactor.onSms = (sms) => sandbox.notice(smsCodeLine(sms.mobileNo, sms.eventCode, sms.code));
  retrieval.outbox.onSent = (sms) =>
    sandbox.notice(sms.code !== undefined ? smsCodeLine(sms.mobileNo, sms.event, sms.code) : `[sms] to ${maskedMobile(sms.mobileNo)}: ${sms.text}`);
}
