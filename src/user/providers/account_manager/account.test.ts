/*
 * Pins how trade accounts and login replies are read from JSON, written back and cleared on
 * logout. The `Account` cases mostly start from one fully filled record and follow it through
 * `toJson`, `fromJson`, `copy` and `logout`, while the enumeration cases fix the wire values those
 * conversions depend on. `Account` and `AccountLoginResp` differ in strictness: the same mistyped
 * value can fail one read and be converted by the other, so their expectations are not
 * interchangeable.
 */
import { describe, expect, it } from 'vitest';
import { Account, AccountLoginResp, AccountProp, AccountType, CurrencyType, CurrencyTypeExtension, UserException } from '../../index.ts';

/**
 * Builds a new record per call because `Account` is mutable: a test can change one instance and
 * still compare against an untouched one. The values differ from the constructor defaults (USD, 30
 * minutes, both flags true), so a field lost in a conversion shows up.
 */
const full = () =>
  new Account('80012345', {
    accountAlias: '陈大文',
    currencyType: 'USD',
    isPrivateMode: true,
    accountType: 'margin',
    accountProp: 'global',
    tradeSession: 'ts-1',
    token: 'tok-1',
    tradePrivateKey: 'key-1',
    lastLoginTime: new Date(1_700_000_000_123),
    expireTime: 30,
    biology2FA: true,
  });

describe('Account', () => {
  it('reads an empty object as the defaults and writes every field, absent ones as null', () => {
    const account = Account.fromJson({});
    expect(account).toMatchObject({
      accountNo: '',
      accountAlias: '',
      isPrivateMode: false,
      currencyType: 'HKD',
      accountType: undefined,
      accountProp: undefined,
      tradeSession: undefined,
      token: undefined,
      tradePrivateKey: undefined,
      lastLoginTime: undefined,
      expireTime: 180,
      biology2FA: false,
    });
    const json = account.toJson();
    // Key order is checked here on the array of names, since `toEqual` on the object below ignores
    // the order of its keys.
    expect(Object.keys(json)).toEqual([
      'accountNo', 'isPrivateMode', 'tradeSession', 'token', 'secretKey', 'accountAlias',
      'accountType', 'accountProp', 'lastLoginTime', 'currencyType', 'expireConfig', 'biology2FA',
    ]);
    // Absent fields must be null, not undefined: `JSON.stringify` drops undefined properties, and
    // the stored text would then lack those keys.
    expect(json).toEqual({
      accountNo: '', isPrivateMode: false, tradeSession: null, token: null, secretKey: null, accountAlias: '',
      accountType: null, accountProp: null, lastLoginTime: null, currencyType: 'HKD', expireConfig: 180, biology2FA: false,
    });
  });

  it('comes back from its JSON with every field but the login time, which it writes under another key', () => {
    const account = full();
    expect(account.toJson()).toMatchObject({ accountType: '2', accountProp: '2', lastLoginTime: 1_700_000_000_123, secretKey: 'key-1' });
    // Goes through real JSON text, so only what survives serialization is compared.
    const back = Account.fromJson(JSON.parse(JSON.stringify(account.toJson())) as Record<string, unknown>);
    const expected = full();
    // `toJson` writes "lastLoginTime" but `fromJson` reads "lastLoginTs", so the time is lost on
    // the way back. Such a restored account answers false to `isLogin`, which also wipes its
    // session.
    expected.lastLoginTime = undefined;
    expect(back).toEqual(expected);
  });

  it('reads the login time from "lastLoginTs" milliseconds and writes the same number', () => {
    const account = Account.fromJson({ accountNo: '1', lastLoginTs: 1_700_000_000_999 });
    expect(account.lastLoginTime).toEqual(new Date(1_700_000_000_999));
    expect(account.toJson().lastLoginTime).toBe(1_700_000_000_999);
  });

  // One bad field rejects the whole account; no partly filled record comes back. The date row is
  // one millisecond past the limit of 8,640,000,000,000,000, where `new Date` alone would yield an
  // invalid date without throwing, hence the explicit RangeError.
  it.each([
    ['"lastLoginTs" as text', { lastLoginTs: '1700000000000' }, TypeError],
    ['"lastLoginTs" beyond the date range', { lastLoginTs: 8_640_000_000_000_001 }, RangeError],
    ['"expireConfig" as text', { expireConfig: '30' }, TypeError],
    ['"accountNo" as a number', { accountNo: 80012345 }, TypeError],
    ['"isPrivateMode" as text', { isPrivateMode: 'true' }, TypeError],
    ['"tradeSession" as a number', { tradeSession: 1 }, TypeError],
  ])('fails as a whole with %s', (_case, json, error) => {
    expect(() => Account.fromJson(json)).toThrow(error);
  });

  it('reads unknown type and property values as none, and null session fields as absent', () => {
    // The property is the number 1, while the wire form is the text '1', so it reads as none
    // instead of failing like the strictly typed fields.
    const account = Account.fromJson({ accountType: '3', accountProp: 1, tradeSession: null, secretKey: null, token: null });
    expect([account.accountType, account.accountProp, account.tradeSession, account.tradePrivateKey]).toEqual([undefined, undefined, undefined, undefined]);
    expect(account.toJson()).toMatchObject({ accountType: null, accountProp: null });
  });

  it.each([
    ['an empty session', { tradeSession: '', lastLoginTime: new Date() }],
    ['no login time', { tradeSession: 'ts-1' }],
    ['no session', { lastLoginTime: new Date() }],
  ])('isLogin with %s answers false and forgets the signing secret', (_case, fields) => {
    const account = new Account('1', { ...fields, tradePrivateKey: 'key-1' });
    // This read is what changes the account: the getter calls `logout` before answering false, so
    // the two expectations below depend on it running first. The row with 'ts-1' but no login time
    // loses its session too.
    expect(account.isLogin).toBe(false);
    expect(account.tradePrivateKey).toBeUndefined();
    expect(account.tradeSession).toBeUndefined();
  });

  it('isLogin with a session and a login time answers true and keeps everything', () => {
    const account = full();
    expect(account.isLogin).toBe(true);
    expect([account.tradeSession, account.tradePrivateKey]).toEqual(['ts-1', 'key-1']);
  });

  it('logout forgets only the session and the signing secret; copy is independent', () => {
    const account = full();
    // Copied before the logout; a copy taken afterwards would already lack the session and the
    // key.
    const copy = account.copy();
    account.logout();
    expect([account.tradeSession, account.tradePrivateKey, account.token]).toEqual([undefined, undefined, 'tok-1']);
    expect(copy).toEqual(full());
  });

  it('toString lists the public fields, never the session, token or key', () => {
    // Compared as exact text: values stand unquoted and the last line keeps its comma, so the
    // output is not parseable JSON.
    expect(full().toString()).toBe(
      '    {\n' +
        '      "accountNo": 80012345,\n' +
        '      "accountAlias": 陈大文,\n' +
        '      "isPrivateMode": true,\n' +
        '      "currencyType": USD,\n' +
        '      "accountType": 2,\n' +
        '      "accountProp": 2,\n' +
        '      "expireTime": 30,\n' +
        '      "biology2FA": true,\n' +
        '    }',
    );
    expect(new Account('1').toString()).toContain('"accountType": null,');
  });
});

describe('enumerations', () => {
  it.each([
    ['rmb', 'CNY'],
    ['CNY', 'CNY'],
    ['usd', 'USD'],
    ['HKD', 'HKD'],
    ['', 'HKD'],
    ['JPY', 'HKD'],
  ])('fromValue(%j) is %s', (text, currency) => {
    // Unknown and empty texts fall back to HKD. `Account.fromJson` relies on this, passing '' when
    // "currencyType" is absent.
    expect(CurrencyTypeExtension.fromValue(text)).toBe(currency);
  });

  it('members follow their order on the wire and print with the enumeration name', () => {
    // Wire values count from one in member order: cash is '1' and margin '2'. Reordering the
    // members would give stored accounts another meaning.
    expect(AccountType.values.map((m) => [AccountType.wire(m), AccountType.text(m)])).toEqual([['1', 'AccountType.cash'], ['2', 'AccountType.margin']]);
    expect(AccountProp.values.map((m) => AccountProp.wire(m))).toEqual(['1', '2']);
    expect(CurrencyType.values.map((m) => CurrencyType.text(m))).toEqual(['CurrencyType.CNY', 'CurrencyType.HKD', 'CurrencyType.USD']);
    expect(String(UserException.notLogged)).toBe('UserException.notLogged');
    expect(UserException.cisTokenFailed).toBeInstanceOf(Error);
  });
});

describe('AccountLoginResp', () => {
  it.each([
    ['a text', { expireConfig: '30' }, 30],
    ['a number', { expireConfig: 45 }, 45],
    ['absent', {}, 0],
    ['unreadable', { expireConfig: 'soon' }, 0],
  ])('reads "expireConfig" leniently: %s', (_case, json, minutes) => {
    // The text '30' becomes 30 here, though `Account.fromJson` throws on it. Absent or unreadable
    // gives 0, not the 180 minutes an `Account` defaults to.
    expect(AccountLoginResp.fromJson(json).expireConfig).toBe(minutes);
  });

  it('maps the reply keys, "required2FA" and "secretKey" included', () => {
    const reply = AccountLoginResp.fromJson({
      required2FA: false, smsMobileNo: '86-13800138000', requiredModifyPwd: false, signInCacheId: 'c-1', accountNo: '80012345',
      tradeSession: 'ts', biology2FA: true, secretKey: 'k', token: 't', accountAlias: 7, accountType: '1',
    });
    // The numeric alias 7 is turned into the text '7', and the wire type '1' into 'cash'.
    expect(reply).toMatchObject({ required2Fa: false, tradePrivateKey: 'k', token: 't', accountAlias: '7', accountType: 'cash', biology2FA: true });
    // An absent flag stays undefined, distinct from the explicit false above.
    expect(AccountLoginResp.fromJson({ accountType: 'x' }).required2Fa).toBeUndefined();
  });

  it.each([
    ['"required2FA" as text', { required2FA: 'false' }],
    ['"tradeSession" as a number', { tradeSession: 5 }],
    ['"signInCacheId" as a map', { signInCacheId: {} }],
  ])('fails as a whole with %s', (_case, json) => {
    // Leniency ends at these fields: a mistyped flag, session or sign-in id throws instead of
    // being converted.
    expect(() => AccountLoginResp.fromJson(json)).toThrow(TypeError);
  });
});
