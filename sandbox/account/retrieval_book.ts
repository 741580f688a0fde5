import { randomInt } from 'node:crypto';
import type { AccountState } from './account_state.ts';
import { FailureLimit } from './failure_limit.ts';
import { SendLimit } from './send_limit.ts';
import { SmsOutbox } from './sms_outbox.ts';

const minuteMs = 60_000;
/** How long a matched verification lets SMS codes go to its mobile. */
const grantLifetimeMs = 10 * minuteMs;
/** How long an SMS code is good for. */
const codeLifetimeMs = 5 * minuteMs;
/** Wrong codes before a code is void. */
const codeTries = 3;

/** The identity-document numbers given at account opening, of the seeded accounts. */
export const seededIdNumbers: Readonly<Record<string, string>> = {
  '80000001': 'E123456(6)',
  '80000002': '11022019900101123X',
  '80000003': 'A7654321',
  '80000004': 'K234567(8)',
  '80000005': '440301198805056621',
  '80000006': 'M345678(1)',
  '80000007': '310101197703032418',
  '80000008': 'R456789(0)',
  '80000009': '11010519850412003X',
  '80000010': 'Z567890(2)',
};

/** An SMS code waiting for its mobile and event. */
export interface PendingCode {
  readonly smsCaptchaId: number;
  readonly code: string;
  readonly expiresAt: number;
  tries: number;
}

/** A code's mobile and event as one key. */
export const codeKey = (mobileNo: string, eventCode: string): string => `${eventCode} ${mobileNo}`;

/**
 * What the gateway keeps for the retrieval flows, open without a login: the holders' ID
 * numbers, which mobiles a matched verification opened to SMS codes, the codes sent, the send
 * and lookup limits, and the messages sent.
 */
export class RetrievalBook {
  /** Account number to the ID number given at opening. */
  readonly idNumbers = new Map<string, string>();
  /** Mobile and event to the end of what a matched verification granted. */
  readonly grants = new Map<string, number>();
  readonly codes = new Map<string, PendingCode>();
  /** Time stamps of encrypted ID numbers already used, per mobile. */
  readonly usedStamps = new Map<string, Set<number>>();
  readonly outbox = new SmsOutbox();
  readonly mobileSends = new SendLimit(minuteMs, 5, 60 * minuteMs);
  readonly clientSends = new SendLimit(minuteMs, 5, 60 * minuteMs);
  /** Failed lookups, per client, per mobile and per ID number. */
  readonly lookupFailures = new FailureLimit(5, 10 * minuteMs);
  private _nextSmsId = 1000;
  private _added = 0;

  constructor(private readonly _accounts: AccountState) {
    this.reset();
  }

  reset(): void {
    this.idNumbers.clear();
    for (const [accountNo, idNo] of Object.entries(seededIdNumbers)) this.idNumbers.set(accountNo, idNo);
    for (const map of [this.grants, this.codes, this.usedStamps]) map.clear();
    this.outbox.reset();
    this.mobileSends.reset();
    this.clientSends.reset();
    this.lookupFailures.reset();
  }

  /** The accounts opened with this ID number whose mobile on file is this one. */
  accountsOf(idNo: string, mobileNo: string): string[] {
    const found: string[] = [];
    for (const [accountNo, account] of this._accounts.accounts) {
      if (this.idNumbers.get(accountNo) === idNo && account.smsMobileNo === mobileNo) found.push(accountNo);
    }
    return found;
  }

  /** False when this mobile's verifications already used the stamp; records it otherwise. */
  useStamp(mobileNo: string, stamp: number): boolean {
    let set = this.usedStamps.get(mobileNo);
    if (!set) this.usedStamps.set(mobileNo, (set = new Set()));
    if (set.has(stamp)) return false;
    set.add(stamp);
    return true;
  }

  grant(mobileNo: string, eventCode: string, now: number): void {
    this.grants.set(codeKey(mobileNo, eventCode), now + grantLifetimeMs);
  }

  isGranted(mobileNo: string, eventCode: string, now: number): boolean {
    return (this.grants.get(codeKey(mobileNo, eventCode)) ?? 0) > now;
  }

  /** A new six-digit code for the mobile and event, in place of any earlier one. */
  issueCode(mobileNo: string, eventCode: string, now: number): PendingCode {
    const pending: PendingCode = { smsCaptchaId: this._nextSmsId++, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), expiresAt: now + codeLifetimeMs, tries: 0 };
    this.codes.set(codeKey(mobileNo, eventCode), pending);
    return pending;
  }

  /** Uses up the code when it is the one sent last, unexpired and typed right; a wrong one counts against it. */
  takeCode(mobileNo: string, eventCode: string, smsCaptchaId: number, code: string, now: number): boolean {
    const key = codeKey(mobileNo, eventCode);
    const pending = this.codes.get(key);
    if (!pending || now >= pending.expiresAt) return false;
    if (pending.smsCaptchaId === smsCaptchaId && pending.code === code) {
      this.codes.delete(key);
      return true;
    }
    if (++pending.tries >= codeTries) this.codes.delete(key);
    return false;
  }

  /** A new account whose holder has an ID number and a mobile no other test uses. */
  addHolder(region: string): { accountNo: string; idNo: string; mobileNo: string } {
    const n = ++this._added;
    const local = region === '+86' ? `139${String(n).padStart(8, '0')}` : `6${String(n).padStart(7, '0')}`;
    const mobileNo = `${region.replace('+', '')}-${local}`;
    const accountNo = this._accounts.addAccount('plain');
    this._accounts.accounts.set(accountNo, { ...this._accounts.accounts.get(accountNo)!, smsMobileNo: mobileNo });
    const idNo = `H${String(100000 + n)}(${n % 10})`;
    this.idNumbers.set(accountNo, idNo);
    return { accountNo, idNo, mobileNo };
  }
}
