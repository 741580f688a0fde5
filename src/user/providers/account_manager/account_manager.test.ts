/*
 * Drives the account provider through login, session loss, logout and page updates, and checks
 * three results: the data it holds, the JSON in the global cache and the login events. Tests get
 * their provider from one helper, which builds it through the loader and waits for the restore.
 * Hand-offs, collected events and the subscription are shared variables renewed before each test.
 * Cache writes and events are not awaited by the provider, so their outcomes are polled, while
 * in-memory changes are checked at once.
 */
import { userLoginEventName } from '../../../core/index.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, type Subscription } from '../../../framework/controller/index.ts';
import { ViewContext } from '../../../framework/view/index.ts';
import { Account, AccountManagerLoader, accountManagerKey, type AccountManagerMaster } from '../../index.ts';
import { RecordingHandOffs } from '../../testing/index.ts';

let handOffs: RecordingHandOffs;
let events: unknown[];
let subscription: Subscription;

const cache = () => Controller.instance.globalCache;
const stored = async () => {
  const text = await cache().getOptionalString(accountManagerKey);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
};

/** A provider as its loader builds it, restored from whatever is stored. */
async function provider(): Promise<AccountManagerMaster> {
  // A second call within one test builds another provider over the same cache, which stands for a
  // restart.
  const loader = new AccountManagerLoader(handOffs);
  Controller.instance.provider.register(loader);
  const made = loader.create(new ViewContext(ViewContext.root)) as AccountManagerMaster;
  await made.initialized;
  return made;
}

/**
 * A function, so each login gets its own object: validSession changes the held account in place.
 */
const loggedIn = () => new Account('80012345', { tradeSession: 'ts-1', tradePrivateKey: 'key-1', token: 'tok-1', lastLoginTime: new Date(1_700_000_000_000), expireTime: 30 });

/** The stored form once the unawaited writes have landed. */
const storedSoon = () => expect.poll(stored);

beforeEach(async () => {
  Controller.resetForTests();
  await Controller.instance.cache.init();
  // An entry left by an earlier test would otherwise be restored into the next provider.
  await cache().remove(accountManagerKey);
  handOffs = new RecordingHandOffs();
  events = [];
  subscription = Controller.instance.event.listen(userLoginEventName, (event) => events.push(event.data));
});
// The callback pushes into whichever array the variable holds then, so a live old subscription
// could fill the next test's list.
afterEach(() => subscription.dispose());

describe('AccountManager', () => {
  // True needs an account number and no session: '12345678' alone gives true, adding session 'ts'
  // gives false, and '' gives false even without a session.
  it.each([
    ['no account', undefined, false],
    ['an account without session', new Account('12345678'), true],
    ['the same account with a session', new Account('12345678', { tradeSession: 'ts' }), false],
    ['an empty account number without session', new Account(''), false],
  ])('isSessionValid with %s is %s', async (_case, account, valid) => {
    const manager = await provider();
    manager.data = account;
    expect(manager.isSessionValid).toBe(valid);
  });

  it('login makes the account current, announces it and stores it without session, key and token', async () => {
    const manager = await provider();
    const listener = vi.fn();
    manager.addListener(listener);
    manager.login(loggedIn());
    expect(manager.data?.tradeSession).toBe('ts-1');
    expect(listener).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(events).toEqual([{ isLogin: true }]));
    // The nulls come from a copy blanked before writing; the held account keeps 'ts-1'.
    await storedSoon().toMatchObject({ accountNo: '80012345', tradeSession: null, secretKey: null, token: null, expireConfig: 30, lastLoginTime: 1_700_000_000_000 });
  });

  it('a reload restores the account number without session, key, token or login time', async () => {
    (await provider()).login(loggedIn());
    // The second provider must not start before the first one's write lands, or it would find
    // nothing to restore.
    await storedSoon().toBeDefined();
    const restored = await provider();
    expect(restored.data).toMatchObject({ accountNo: '80012345', tradeSession: undefined, tradePrivateKey: undefined, token: undefined, lastLoginTime: undefined, expireTime: 30 });
    expect(restored.isSessionValid).toBe(true);
  });

  it('validSession forgets the session and key; only when asked does it notify (and store)', async () => {
    const manager = await provider();
    manager.login(loggedIn());
    const listener = vi.fn();
    manager.addListener(listener);
    // Listener and spy are attached after login, so both counts start at zero.
    const save = vi.spyOn(manager, 'saveToStorage');

    manager.validSession(false);
    expect(manager.data).toMatchObject({ accountNo: '80012345', tradeSession: undefined, tradePrivateKey: undefined });
    expect(manager.isSessionValid).toBe(true);
    expect([listener.mock.calls.length, save.mock.calls.length]).toEqual([0, 0]);

    manager.validSession(true);
    expect([listener.mock.calls.length, save.mock.calls.length]).toEqual([1, 1]);
  });

  it('logout drops the account and its stored copy, clears every account of the biometric store and announces it', async () => {
    const manager = await provider();
    manager.login(loggedIn());
    // Without this wait, the later check for an absent entry could pass before the login was ever
    // written.
    await storedSoon().toBeDefined();
    manager.logout();
    expect(manager.data).toBeUndefined();
    await storedSoon().toBeUndefined();
    expect(handOffs.argsOf('clearAllInfo')).toHaveLength(1);
    await vi.waitFor(() => expect(events).toEqual([{ isLogin: true }, { isLogin: false }]));
  });

  it('the web pages update currency and private mode only while logged in', async () => {
    const manager = await provider();
    // An account is held but has no session, so both updates return before changing or notifying.
    manager.data = new Account('80012345');
    const listener = vi.fn();
    manager.addListener(listener);
    manager.updatePrivateMode(true);
    manager.updateCurrencyType('USD');
    expect(manager.data).toMatchObject({ isPrivateMode: false, currencyType: 'HKD' });
    expect(listener).not.toHaveBeenCalled();

    manager.login(loggedIn());
    manager.updatePrivateMode(true);
    manager.updateCurrencyType('CNY');
    expect(manager.data).toMatchObject({ isPrivateMode: true, currencyType: 'CNY' });
    await storedSoon().toMatchObject({ isPrivateMode: true, currencyType: 'CNY', tradeSession: null });
  });

  it('the provider is found by its name as the account provider', async () => {
    const manager = await provider();
    // The literal pins the registered name, and toBe demands the very instance built earlier, not
    // an equal one.
    expect(Controller.instance.provider.createProvider('account_manager')?.provider).toBe(manager);
  });
});
