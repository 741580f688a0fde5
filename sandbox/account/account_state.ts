import { randomBytes } from 'node:crypto';
import type { BiometricBinding } from './biometric_binding.ts';
import { CrpqBook } from './crpq_book.ts';
import { FailureLimit } from './failure_limit.ts';
import { SecondFactorBook } from './second_factor_book.ts';
import { seedAccounts, type SeedAccount, type SignInRoad } from './seed_accounts.ts';

/** A session the gateway granted. */
export interface TradeSession {
  readonly session: string;
  readonly accountNo: string;
  expiresAt: number;
}

/** A sign-in that waits for its second factor or its password change. */
export interface PendingSignIn {
  readonly signInCacheId: string;
  readonly accountNo: string;
  readonly kind: 'second_factor' | 'first_login';
  readonly expiresAt: number;
}

/** A customer-site token: handed to one session's account, good for one page load within its life. */
export interface CustomerToken {
  readonly token: string;
  readonly session: string;
  readonly accountNo: string;
  readonly expiresAt: number;
}

/** The outcome of a session check: the session's account, or the refusal's code and message. */
export type SessionCheck = { ok: true; session: TradeSession } | { ok: false; code: string; msg: string };

const minuteMs = 60_000;
/** A password's time stamp may be this far from the gateway's clock, either way. */
export const passwordWindowMs = 5 * minuteMs;
const pendingLifetimeMs = 10 * minuteMs;
/** How long a customer-site token may wait for its page load. */
export const customerTokenLifetimeMs = minuteMs;
/** Numbers of the accounts tests add, past the seeded ones. */
const firstAddedAccount = 81_000_000;

export const randomId = (prefix: string): string => `${prefix}${randomBytes(12).toString('hex')}`;

/** A mobile of the model's region whose last eight digits are the account's, so SMS limits of tests never meet. */
function ownMobile(model: string, accountNo: string): string {
  const [region, local = ''] = model.split('-');
  return `${region!}-${local.slice(0, Math.max(0, local.length - accountNo.length))}${accountNo}`;
}

/** What the account gateway remembers; `reset` puts back the seeded state. */
export class AccountState {
  readonly accounts = new Map<string, SeedAccount & { road: SignInRoad }>();
  readonly sessions = new Map<string, TradeSession>();
  /** The newest session of each account; an older one has been taken over. */
  readonly currentSession = new Map<string, string>();
  /** Every session ever granted to an account, so a taken-over one is told from an unknown one. */
  readonly grantedTo = new Map<string, string>();
  /** Login tokens each account was given; a biometric sign-in presents one of them. */
  readonly tokens = new Map<string, Set<string>>();
  /** The biometric binding of each account: the newest one, made on one device. */
  readonly biometricBindings = new Map<string, BiometricBinding>();
  readonly pending = new Map<string, PendingSignIn>();
  /** Password time stamps already used, per account. */
  readonly usedStamps = new Map<string, Set<number>>();
  /** Customer-site tokens not used yet. */
  readonly customerTokens = new Map<string, CustomerToken>();
  /** Told of every session that ends: taken over by a newer login, or ended with the account's sessions. */
  readonly sessionEnded = new Set<(session: string) => void>();
  readonly crpq = new CrpqBook();
  readonly secondFactor = new SecondFactorBook();
  readonly accountFailures = new FailureLimit(5, 15 * minuteMs);
  readonly clientFailures = new FailureLimit(10, 15 * minuteMs);

  private _added = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    for (const account of seedAccounts) this.accounts.set(account.accountNo, { ...account });
    for (const map of [this.sessions, this.currentSession, this.grantedTo, this.tokens, this.biometricBindings, this.pending, this.usedStamps, this.customerTokens]) map.clear();
    this.crpq.reset();
    this.secondFactor.reset();
    this.accountFailures.reset();
    this.clientFailures.reset();
  }

  /** A new session for the account, valid for its login validity; any older one is taken over. */
  grantSession(accountNo: string, now: number): TradeSession {
    const minutes = this.accounts.get(accountNo)?.expireConfig ?? 30;
    const session: TradeSession = { session: randomId('ts_'), accountNo, expiresAt: now + minutes * minuteMs };
    const previous = this.currentSession.get(accountNo);
    this.sessions.set(session.session, session);
    this.currentSession.set(accountNo, session.session);
    this.grantedTo.set(session.session, accountNo);
    if (previous !== undefined) this._ended(previous);
    return session;
  }

  /**
   * A new account like the seeded one of the road, under a number no other test uses, so tests
   * sharing one gateway never take over each other's sessions.
   */
  addAccount(road: SignInRoad): string {
    const model = seedAccounts.find((account) => account.road === road) ?? seedAccounts[0]!;
    let accountNo: string;
    do accountNo = String(firstAddedAccount + ++this._added);
    while (this.accounts.has(accountNo));
    this.accounts.set(accountNo, { ...model, accountNo, road, smsMobileNo: ownMobile(model.smsMobileNo, accountNo) });
    return accountNo;
  }

  /** Ends every session of the account: each is unknown from now on. */
  endSessions(accountNo: string): void {
    const ended: string[] = [];
    for (const [session, owner] of this.grantedTo) {
      if (owner !== accountNo) continue;
      this.sessions.delete(session);
      this.grantedTo.delete(session);
      ended.push(session);
    }
    this.currentSession.delete(accountNo);
    for (const session of ended) this._ended(session);
  }

  private _ended(session: string): void {
    for (const listener of this.sessionEnded) listener(session);
  }

  /** A customer-site token for the session's account. */
  issueCustomerToken(session: TradeSession, now: number): string {
    const token = randomId('cis_');
    this.customerTokens.set(token, { token, session: session.session, accountNo: session.accountNo, expiresAt: now + customerTokenLifetimeMs });
    return token;
  }

  /**
   * Uses up a customer-site token: the account it was handed to, while the token is fresh and
   * its session still the account's current one; absent otherwise (a second use included).
   */
  takeCustomerToken(token: string, now: number): string | undefined {
    const issued = this.customerTokens.get(token);
    this.customerTokens.delete(token);
    if (!issued || now >= issued.expiresAt) return undefined;
    return this.checkSession(issued.session, now).ok ? issued.accountNo : undefined;
  }

  /** The login token the account was given last. */
  currentToken(accountNo: string): string | undefined {
    return [...(this.tokens.get(accountNo) ?? [])].at(-1);
  }

  issueToken(accountNo: string): string {
    const token = randomId('lt_');
    let set = this.tokens.get(accountNo);
    if (!set) this.tokens.set(accountNo, (set = new Set()));
    set.add(token);
    return token;
  }

  addPending(accountNo: string, kind: PendingSignIn['kind'], now: number): PendingSignIn {
    const pending: PendingSignIn = { signInCacheId: randomId('sc_'), accountNo, kind, expiresAt: now + pendingLifetimeMs };
    this.pending.set(pending.signInCacheId, pending);
    return pending;
  }

  /** False when the account already used this time stamp; records it otherwise. */
  useStamp(accountNo: string, stamp: number): boolean {
    let set = this.usedStamps.get(accountNo);
    if (!set) this.usedStamps.set(accountNo, (set = new Set()));
    if (set.has(stamp)) return false;
    set.add(stamp);
    return true;
  }

  /** The check of every trade call: "50000" unknown, "50001" taken over by a newer login, "50021" expired. */
  checkSession(session: string | undefined, now: number): SessionCheck {
    if (!session) return { ok: false, code: '50000', msg: '交易会话无效' };
    const owner = this.grantedTo.get(session);
    if (owner !== undefined && this.currentSession.get(owner) !== session) {
      return { ok: false, code: '50001', msg: '您的账号已在其他设备登录' };
    }
    const granted = this.sessions.get(session);
    if (!granted) return { ok: false, code: '50000', msg: '交易会话无效' };
    if (now >= granted.expiresAt) return { ok: false, code: '50021', msg: '交易会话已过期' };
    return { ok: true, session: granted };
  }
}
