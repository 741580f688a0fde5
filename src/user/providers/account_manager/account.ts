import type { ProviderData } from '../../../framework/controller/index.ts';
import { CurrencyTypeExtension, type CurrencyType } from '../../../framework/currency/index.ts';
import { AccountProp, AccountType } from './account_enums.ts';
import { StrictJson } from './strict_json.ts';

/** The named fields of an account; every one has its default. */
export interface AccountFields {
  accountAlias?: string;
  currencyType?: CurrencyType;
  isPrivateMode?: boolean;
  accountType?: AccountType;
  accountProp?: AccountProp;
  tradeSession?: string;
  token?: string;
  tradePrivateKey?: string;
  lastLoginTime?: Date;
  expireTime?: number;
  biology2FA?: boolean;
}

/** The login validity in minutes when none is chosen. */
export const defaultExpireMinutes = 180;

// The range of a date-time, in milliseconds either side of the epoch.
const maxEpochMs = 8_640_000_000_000_000;

function dateOfEpochMs(ms: number): Date {
  if (Math.abs(ms) > maxEpochMs) throw new RangeError('"lastLoginTs" is outside the date-time range');
  return new Date(ms);
}

/**
 * The trade account as the app knows it. Logged in means a `tradeSession` is present; the
 * session, the login token and the signing secret never leave through `toString`.
 */
export class Account implements ProviderData {
  readonly accountNo: string;
  accountAlias: string;
  currencyType: CurrencyType;
  isPrivateMode: boolean;
  accountType: AccountType | undefined;
  accountProp: AccountProp | undefined;
  tradeSession: string | undefined;
  token: string | undefined;
  tradePrivateKey: string | undefined;
  lastLoginTime: Date | undefined;
  /** The login validity in minutes. */
  expireTime: number;
  /** Carried and stored; nothing in the app interprets it. */
  biology2FA: boolean;

  constructor(accountNo: string, fields: AccountFields = {}) {
    this.accountNo = accountNo;
    this.accountAlias = fields.accountAlias ?? '';
    this.currencyType = fields.currencyType ?? 'HKD';
    this.isPrivateMode = fields.isPrivateMode ?? false;
    this.accountType = fields.accountType;
    this.accountProp = fields.accountProp;
    this.tradeSession = fields.tradeSession;
    this.token = fields.token;
    this.tradePrivateKey = fields.tradePrivateKey;
    this.lastLoginTime = fields.lastLoginTime;
    this.expireTime = fields.expireTime ?? defaultExpireMinutes;
    this.biology2FA = fields.biology2FA ?? false;
  }

  /**
   * Reads the stored form and the server's binding reply. The login time comes from
   * "lastLoginTs" (the reply's key), so a stored account, written with "lastLoginTime", comes
   * back without one. A value of the wrong JSON type fails the whole read.
   */
  static fromJson(json: Record<string, unknown>): Account {
    const lastLoginTs = StrictJson.wholeNumber(json, 'lastLoginTs');
    return new Account(StrictJson.text(json, 'accountNo') ?? '', {
      tradeSession: StrictJson.text(json, 'tradeSession'),
      token: StrictJson.text(json, 'token'),
      tradePrivateKey: StrictJson.text(json, 'secretKey'),
      accountAlias: StrictJson.text(json, 'accountAlias') ?? '',
      isPrivateMode: StrictJson.bool(json, 'isPrivateMode') ?? false,
      currencyType: CurrencyTypeExtension.fromValue(StrictJson.text(json, 'currencyType') ?? ''),
      accountType: AccountType.fromWire(json.accountType),
      accountProp: AccountProp.fromWire(json.accountProp),
      lastLoginTime: lastLoginTs === undefined ? undefined : dateOfEpochMs(lastLoginTs),
      expireTime: StrictJson.number(json, 'expireConfig') ?? defaultExpireMinutes,
      biology2FA: StrictJson.bool(json, 'biology2FA') ?? false,
    });
  }

  /** All twelve fields in their order; absent ones as null. */
  toJson(): Record<string, unknown> {
    return {
      accountNo: this.accountNo,
      isPrivateMode: this.isPrivateMode,
      tradeSession: this.tradeSession ?? null,
      token: this.token ?? null,
      secretKey: this.tradePrivateKey ?? null,
      accountAlias: this.accountAlias,
      accountType: this.accountType === undefined ? null : AccountType.wire(this.accountType),
      accountProp: this.accountProp === undefined ? null : AccountProp.wire(this.accountProp),
      lastLoginTime: this.lastLoginTime === undefined ? null : Math.floor(this.lastLoginTime.getTime()),
      currencyType: this.currencyType,
      expireConfig: this.expireTime,
      biology2FA: this.biology2FA,
    };
  }

  copy(): Account {
    return new Account(this.accountNo, {
      accountAlias: this.accountAlias,
      currencyType: this.currencyType,
      isPrivateMode: this.isPrivateMode,
      accountType: this.accountType,
      accountProp: this.accountProp,
      tradeSession: this.tradeSession,
      token: this.token,
      tradePrivateKey: this.tradePrivateKey,
      lastLoginTime: this.lastLoginTime === undefined ? undefined : new Date(this.lastLoginTime.getTime()),
      expireTime: this.expireTime,
      biology2FA: this.biology2FA,
    });
  }

  /** Forgets the login: the session and the signing secret; everything else stays. */
  logout(): void {
    this.tradeSession = undefined;
    this.tradePrivateKey = undefined;
  }

  /**
   * Whether the record holds a usable login (a non-empty session and a login time). A record
   * that fails the test is logged out as it answers, so it never keeps a stale secret.
   */
  get isLogin(): boolean {
    if (this.tradeSession !== undefined && this.tradeSession !== '' && this.lastLoginTime !== undefined) return true;
    this.logout();
    return false;
  }

  /** A diagnostic text without the session, the token and the signing secret. */
  toString(): string {
    const optional = (text: string | undefined) => text ?? 'null';
    const lines = [
      `"accountNo": ${this.accountNo}`,
      `"accountAlias": ${this.accountAlias}`,
      `"isPrivateMode": ${this.isPrivateMode}`,
      `"currencyType": ${this.currencyType}`,
      `"accountType": ${optional(this.accountType && AccountType.wire(this.accountType))}`,
      `"accountProp": ${optional(this.accountProp && AccountProp.wire(this.accountProp))}`,
      `"expireTime": ${this.expireTime}`,
      `"biology2FA": ${this.biology2FA}`,
    ];
    return `    {\n${lines.map((line) => `      ${line},\n`).join('')}    }`;
  }
}
