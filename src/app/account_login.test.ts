/*
 * Runs password, second-factor and biometric sign-ins through the account manager against a
 * sandbox server that all the tests share. Before each test the controller, account manager, view
 * context and request settings are built anew, and afterwards the sandbox is reset so that roads,
 * bindings and failure counts don't carry over. Seeded accounts choose how the server answers,
 * while control calls change its state in the middle of a test. Results are read from the
 * manager's held account, the stored copy, the recorded hand-off calls and one timeline of overlay
 * messages. Later groups use a trade call to see how a live, expired or kicked-out session
 * behaves, then search logs and statistics for secrets.
 */
import { userLoginEventName } from '../core/index.ts';
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedAccounts, seedPassword, type SignInRoad } from '../../sandbox/account/index.ts';
import { decryptField } from '../../sandbox/peers/secrets.ts';
import { startSandbox, type Sandbox } from '../../sandbox/sandbox.ts';
import { withQueuedStatistics } from '../../sandbox/test_support/statistics_uploads.ts';
import { sandboxControl } from '../../sandbox/vendor/index.ts';
import { EnvManager } from '../core/index.ts';
import { AppInfoApi } from '../framework/app_info/index.ts';
import { Controller, type Subscription } from '../framework/controller/index.ts';
import { Logger } from '../framework/logger/index.ts';
import { ViewContext } from '../framework/view/index.ts';
import { Api, AppSigner, CacheStrategy, RequestProxy, type Result } from '../networking/index.ts';
import { FakeDeviceInfo, clock, setDeviceInfo, setRuntimeSettings, type RuntimeSettings } from '../platform/index.ts';
import { Account, AccountManagerLoader, Biometric, LoginTexts, UserModule, accountManagerKey, type AccountManagerMaster } from '../user/index.ts';
import { RecordingHandOffs } from '../user/testing/index.ts';
import { appNetworkShell } from './config/app_network_shell.ts';
import { createNetworkSettings } from './config/network_settings.ts';

type Json = Record<string, unknown>;

/** A trade call that needs a live session: the customer site's token. */
class TradeCall extends Api<Json> {
  readonly apiType = 'trade';
  readonly path = '/wealth/account/getBssToken/v1';
  /**
   * Opts out of caching, because the session tests need the server's current answer after its
   * state has been changed.
   */
  override cacheStrategy = CacheStrategy.none();

  /**
   * With `fromWeb` the request is marked as made for a web page; the sessions group relies on this
   * to tell a silent session loss from one that notifies listeners.
   */
  constructor(fromWeb = false) {
    super();
    if (fromWeb) this.extra = { fromWeb: true };
  }

  formatter(payload: Json | unknown[]): Json {
    return payload as Json;
  }
}

/**
 * Takes the first seeded account on that road. The `!` hides a missing seed from the type checker,
 * so an unknown road would show up as a failed property read in the test.
 */
const seed = (road: SignInRoad) => seedAccounts.find((account) => account.road === road)!;
const plain = seed('plain');

let sb: Sandbox;
let handOffs: RecordingHandOffs;
let manager: AccountManagerMaster;
let context: ViewContext;
/** Overlay shows, events and hand-off calls, in the order they happened. */
let timeline: string[];
let events: unknown[];
let navigations: string[];
let subscription: Subscription;
let stopOverlay: () => void;

const control = (name: string, body: Json) => sandboxControl(sb, `account/${name}`, body);
/**
 * Turns an absent value into null, so `toBeNull` can check for "nothing stored" whatever kind of
 * empty value the cache gives.
 */
const stored = async () => (await Controller.instance.globalCache.getOptionalString(accountManagerKey)) ?? null;
/**
 * The third argument is the biometric flag: false here, while the biometric tests call
 * `loginProcess` directly with true and pass an encrypted token in place of the password.
 */
const login = (accountNo: string, password = seedPassword) => manager.loginProcess(accountNo, context, false, password);
/**
 * Gives the text of the latest error or success entry, skipping loading entries and whatever
 * hand-offs added. It is undefined when no toast was shown.
 */
const lastToast = () => timeline.filter((entry) => entry.startsWith('error:') || entry.startsWith('success:')).at(-1);

beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

// The order matters. The controller is reset before anything is registered or subscribed on it,
// and the stored account is removed before the loader creates the manager, so no test begins with
// the account of the one before.
beforeEach(async () => {
  setRuntimeSettings(sb.settings as RuntimeSettings);
  setDeviceInfo(new FakeDeviceInfo());
  Controller.resetForTests();
  await Controller.instance.cache.init();
  await Controller.instance.globalCache.remove(accountManagerKey);
  timeline = [];
  events = [];
  navigations = [];
  handOffs = new RecordingHandOffs();
  const loader = new AccountManagerLoader(handOffs);
  Controller.instance.provider.register(loader);
  manager = loader.create(new ViewContext(ViewContext.root)) as AccountManagerMaster;
  // Waits until the manager has finished starting, so its initial load can't overlap with the
  // sign-in under test.
  await manager.initialized;
  context = new ViewContext(ViewContext.root);
  // A sign-in from an unmounted context returns false at once, so every test needs this unless it
  // checks exactly that case.
  context.setMounted(true);
  // The app's own settings, finding the provider by its name; only navigation is recorded.
  RequestProxy.instance.initSetting(
    createNetworkSettings({ ...appNetworkShell, navigate: async (path) => void navigations.push(path) }),
  );
  // Subscribed after the controller reset, so it listens to the overlay that this test's manager
  // uses. A change that leaves no current overlay adds nothing to the timeline.
  const overlay = Controller.instance.overlay;
  stopOverlay = overlay.subscribe(() => {
    const shown = overlay.current;
    if (shown) timeline.push(`${shown.kind}:${shown.message ?? ''}`);
  });
  subscription = Controller.instance.event.listen(userLoginEventName, (event) => events.push(event.data));
});
afterEach(async () => {
  subscription.dispose();
  stopOverlay();
  EnvManager.resetForTest();
  AppInfoApi.debugReset();
  vi.restoreAllMocks();
  // Signed-in sessions, changed roads and counted failures live in the shared sandbox; without
  // this reset the sign-in limit test would lock `plain` out of the tests after it.
  await sb.reset();
});

describe('a password sign-in answered with a session', () => {
  it('holds the account, announces it, stores it without secrets, keeps the token and awaits the offer before the success toast', async () => {
    // The offer writes to the same timeline as the overlay, so the single comparison below also
    // fixes its place between the loading text and the success toast.
    handOffs.offer = async () => void timeline.push('offer');
    expect(await login(plain.accountNo)).toBe(true);

    const account = manager.data!;
    expect(account).toMatchObject({ accountNo: plain.accountNo, accountAlias: plain.accountAlias, accountType: 'cash', expireTime: plain.expireConfig });
    expect(account.isLogin).toBe(true);
    expect(account.token).toMatch(/^lt_/);
    expect(handOffs.argsOf('saveToken')).toEqual([[plain.accountNo, account.token]]);
    // The last argument is empty for a plain sign-in; after a second factor the same position
    // holds the value starting with `sc_`.
    expect(handOffs.argsOf('offerBiometricLogin')).toEqual([[plain.accountAlias, plain.accountNo, account.token, '']]);
    expect(handOffs.argsOf('verifySecondFactor')).toEqual([]);
    expect(timeline).toEqual([`loading:${LoginTexts.signingIn}`, 'offer', `success:${LoginTexts.succeeded}`]);
    await vi.waitFor(() => expect(events).toEqual([{ isLogin: true }]));
    // The stored copy may be written after the login has returned, so this polls until the text is
    // there before it is parsed.
    await expect.poll(stored).toContain('"tradeSession":null');
    expect(JSON.parse((await stored())!)).toMatchObject({ accountNo: plain.accountNo, tradeSession: null, secretKey: null, token: null });

    // The session and its signing key carry the next trade call.
    expect((await new TradeCall().request()).isSuccess).toBe(true);
  });

  it('a second call while the first is in flight gives false silently; one after it proceeds', async () => {
    // Deliberately not awaited: the manager must already report `isSigningIn` when the call
    // returns its promise, which is what turns the second call away. The loading count is taken
    // before the third login, which would add another entry.
    const first = login(plain.accountNo);
    expect(manager.isSigningIn).toBe(true);
    expect(await login(plain.accountNo)).toBe(false);
    expect(await first).toBe(true);
    expect(timeline.filter((entry) => entry.startsWith('loading:'))).toHaveLength(1);
    expect(await login(plain.accountNo)).toBe(true);
  });

  it('a context no longer mounted gives false without a request', async () => {
    context.setMounted(false);
    expect(await login(plain.accountNo)).toBe(false);
    expect(timeline).toEqual([]);
  });

  it('a reply without a session is a failed login: nothing held, stored or announced', async () => {
    expect(await login(seed('no_session').accountNo)).toBe(false);
    expect(manager.data).toBeUndefined();
    expect(lastToast()).toBe(`error:${LoginTexts.failed}`);
    expect(await stored()).toBeNull();
    expect(events).toEqual([]);
  });
});

describe('the second factor', () => {
  it.each(['second_factor', 'second_factor_implicit'] as const)('%s: is handed the pending sign-in; giving up logs nobody in', async (road) => {
    const account = seed(road);
    expect(await login(account.accountNo)).toBe(false);
    // Just the first hand-off is looked at; its middle argument comes from the sandbox on each
    // run, so its prefix is matched and not its full value.
    const [call] = handOffs.argsOf('verifySecondFactor');
    expect(call).toEqual([account.accountNo, expect.stringMatching(/^sc_/), account.smsMobileNo]);
    expect(manager.data).toBeUndefined();
    expect(handOffs.argsOf('saveToken')).toEqual([]);
    expect(timeline.at(-1)).not.toMatch(/^success:/);
  });

  it("takes the bound account's session, key and token where the sign-in reply has none", async () => {
    const account = seed('second_factor');
    // The alias `bound` and the expiry 45 differ from the seed on purpose. The result must keep
    // the seed's alias and expiry from the sign-in reply, and fill in the session, key and token
    // from here.
    handOffs.boundAccount = async () =>
      Account.fromJson({ accountNo: account.accountNo, tradeSession: 'ts-bound', secretKey: 'key-bound', token: 'tok-bound', accountAlias: 'bound', expireConfig: 45 });
    expect(await login(account.accountNo)).toBe(true);
    expect(manager.data).toMatchObject({ tradeSession: 'ts-bound', tradePrivateKey: 'key-bound', token: 'tok-bound', accountAlias: account.accountAlias, expireTime: account.expireConfig });
    expect(handOffs.argsOf('offerBiometricLogin')).toEqual([[account.accountAlias, account.accountNo, 'tok-bound', expect.stringMatching(/^sc_/)]]);
  });

  it('a bound account without session is a failed login', async () => {
    // An account built from its number alone has no session, so passing the second factor is not
    // enough to be logged in.
    handOffs.boundAccount = async () => new Account(seed('second_factor').accountNo);
    expect(await login(seed('second_factor').accountNo)).toBe(false);
    expect(manager.data).toBeUndefined();
    expect(lastToast()).toBe(`error:${LoginTexts.failed}`);
  });
});

describe('a biometric sign-in', () => {
  /** Signs in once with the password for a login token, then sets the account's road. */
  async function enrolled(road: SignInRoad): Promise<string> {
    // The password sign-in comes first because it yields the token, and before the road changes
    // because on a road such as `second_factor` the password alone would not log in.
    expect(await login(plain.accountNo)).toBe(true);
    await control('road', { accountNo: plain.accountNo, road });
    const info = await AppInfoApi.fetch();
    await control('biometric_binding', { accountNo: plain.accountNo, device: info.uniqueIdentifier, biometricToken: 'bio-1' });
    // Same form that the user module keeps: the login token followed directly by the device
    // identifier, encrypted as one text.
    return AppSigner.encrypt(manager.data!.token! + info.uniqueIdentifier);
  }

  it('never asks for the second factor and offers nothing', async () => {
    const encryptedToken = await enrolled('second_factor');
    // Drops the calls made by the password sign-in in `enrolled`, so the list below holds just
    // those of the biometric one.
    handOffs.calls.length = 0;
    expect(await manager.loginProcess(plain.accountNo, context, true, encryptedToken, { biometricToken: 'bio-1' })).toBe(true);
    expect(handOffs.calls.map((call) => call.name)).toEqual(['encryptToBiometricPwd']);
    expect(handOffs.argsOf('encryptToBiometricPwd')).toEqual([[encryptedToken, 'bio-1']]);
    expect(manager.data?.tradeSession).toMatch(/^ts_/);
  });

  it('a refused biometric password clears that account and closes the page', async () => {
    await enrolled('plain');
    // Stubbed so that closing the page is recorded without a real page to close.
    const pop = vi.spyOn(Controller.instance, 'pop').mockResolvedValue(undefined);
    // Encrypted in the proper way around a token the server did not issue, so the refusal comes
    // from the token and not from unreadable input.
    const stranger = await AppSigner.encrypt('lt_forged' + (await AppInfoApi.fetch()).uniqueIdentifier);
    expect(await manager.loginProcess(plain.accountNo, context, true, stranger, { biometricToken: 'bio-1' })).toBe(false);
    expect(handOffs.argsOf('clearInfo')).toEqual([[plain.accountNo]]);
    expect(pop).toHaveBeenCalledWith();
    expect(lastToast()).toBe('error:登录凭证已失效，请使用密码登录');
  });
});

describe('the user module keeps the token with the biometric service', () => {
  // Runs after the outer setup and replaces its manager with one wired to the real user module.
  // The recording `handOffs` therefore sees nothing from the sign-ins in this group.
  beforeEach(async () => {
    const loader = new AccountManagerLoader(new UserModule().handOffs);
    Controller.instance.provider.register(loader);
    manager = loader.create(new ViewContext(ViewContext.root)) as AccountManagerMaster;
    await manager.initialized;
  });
  // Tokens kept by the biometric service are outside the controller's reset, so they are cleared
  // here.
  afterEach(() => Biometric.clearAllInfo());

  it('stores the token encrypted with the device identifier; the biometric password made of it signs in', async () => {
    expect(await login(plain.accountNo)).toBe(true);
    const token = manager.data!.token!;
    // Login does not wait for the token to be kept. A missing token is turned into a rejection
    // because `waitFor` retries on failure, not on a null result.
    const stored = await vi.waitFor(async () => (await Biometric.getToken(plain.accountNo)) ?? Promise.reject(new Error('no token yet')));
    expect(stored).not.toContain(token);
    expect(decryptField(stored)).toBe(token + (await AppInfoApi.fetch()).uniqueIdentifier);

    const before = Date.now();
    const password = decryptField(await Biometric.encryptToBiometricPwd(stored, 'bio-1'));
    const digest = createHash('md5').update('bio-1').digest('hex');
    // The decrypted password is three parts joined without separators: the stored token, 32 hex
    // characters of MD5, then a 13-digit millisecond time. With a stored text of 100 characters,
    // the time would start at index 132.
    expect(password.slice(0, stored.length + 32)).toBe(stored + digest);
    const stamp = password.slice(stored.length + 32);
    expect(stamp).toMatch(/^\d{13}$/);
    // The lower bound allows one second of slack; the upper bound is taken after the password was
    // made and needs none.
    expect(Number(stamp)).toBeGreaterThanOrEqual(before - 1000);
    expect(Number(stamp)).toBeLessThanOrEqual(Date.now());

    // The sandbox must know the same device identifier and biometric token that the sign-in sends,
    // so the binding is set before it.
    await control('biometric_binding', { accountNo: plain.accountNo, device: (await AppInfoApi.fetch()).uniqueIdentifier, biometricToken: 'bio-1' });
    expect(await manager.loginProcess(plain.accountNo, context, true, stored, { biometricToken: 'bio-1' })).toBe(true);
    expect(manager.data?.tradeSession).toMatch(/^ts_/);
  });
});

describe('refusals', () => {
  // Both outcomes of the password change lead to the same result: even a change that succeeds
  // leaves nobody signed in, and one that rejects does not make the login throw.
  it.each([
    ['first_login, whose change ends', async () => {}],
    ['first_login, whose change fails', async () => Promise.reject(new Error('gave up'))],
  ])('%s: the change is given the plain password and the login ends with false', async (_case, firstLogin) => {
    const account = seed('first_login');
    handOffs.firstLogin = firstLogin;
    expect(await login(account.accountNo)).toBe(false);
    expect(handOffs.argsOf('changeFirstLoginPassword')).toEqual([[account.accountNo, seedPassword, expect.stringMatching(/^sc_/), account.smsMobileNo]]);
    expect(manager.data).toBeUndefined();
  });

  it.each(['abnormal', 'unavailable'] as const)('%s: the account-abnormal text', async (road) => {
    expect(await login(seed(road).accountNo)).toBe(false);
    expect(lastToast()).toBe(`error:${LoginTexts.accountAbnormal}`);
  });

  it('a wrong, a stale and a replayed password are refused with the server texts', async () => {
    expect(await login(plain.accountNo, 'wrong')).toBe(false);
    expect(lastToast()).toBe('error:账号或密码错误');

    // Bound before the spy is installed; calling `clock.now` from inside its own mock would
    // recurse without end.
    const real = clock.now.bind(clock);
    // Moves the clock back 600,000 ms, so the correct password arrives with a stamp ten minutes
    // old.
    const spy = vi.spyOn(clock, 'now').mockImplementation(() => real() - 10 * 60_000);
    expect(await login(plain.accountNo)).toBe(false);
    expect(lastToast()).toBe('error:登录信息已过期，请重新登录');

    // With the clock frozen, two sign-ins carry the same password and the same stamp. The first is
    // accepted, and the second is refused as a repeat.
    const stamp = real();
    spy.mockImplementation(() => stamp);
    expect(await login(plain.accountNo)).toBe(true);
    expect(await login(plain.accountNo)).toBe(false);
    expect(lastToast()).toBe('error:重复的登录请求');
  });

  it('failed sign-ins are limited per account, then per client', async () => {
    // Five wrong passwords use up the account's allowance, so the sixth attempt fails even with
    // the right one. Five more on a second account raise the client's total, and then a third
    // account, with no failures of its own, is refused with the other text.
    for (let i = 0; i < 5; i++) expect(await login(plain.accountNo, `wrong-${i}`)).toBe(false);
    expect(await login(plain.accountNo)).toBe(false);
    expect(lastToast()).toBe('error:密码错误次数过多，请15分钟后再试');

    for (let i = 0; i < 5; i++) await login(seed('second_factor').accountNo, `wrong-${i}`);
    expect(await login(seed('first_login').accountNo)).toBe(false);
    expect(lastToast()).toBe('error:登录尝试过于频繁，请稍后再试');
  });
});

describe('sessions', () => {
  beforeEach(async () => {
    expect(await login(plain.accountNo)).toBe(true);
  });

  // Each row gives the control action, the failure code the trade call must report, and whether
  // the session-expired toast appears.
  it.each([
    ['expire_session', '50021', true],
    ['invalidate_session', '50000', false],
  ])('%s: a trade call gets %s and the account stays known without session', async (action, code, toast) => {
    await control(action, { accountNo: plain.accountNo });
    const rebuilt = vi.fn();
    // Added after the sign-in, so the count covers just the trade call's effect; the timeline is
    // emptied for the same reason.
    manager.addListener(rebuilt);
    timeline.length = 0;
    const result: Result<Json> = await new TradeCall().request();
    expect(result.failure.code).toBe(code);
    expect(manager.data).toMatchObject({ accountNo: plain.accountNo, tradeSession: undefined, tradePrivateKey: undefined });
    // Stays true although `tradeSession` is now undefined, so this getter can't be used to tell
    // whether a trade session is held.
    expect(manager.isSessionValid).toBe(true);
    expect(rebuilt).toHaveBeenCalledTimes(1);
    expect(timeline.includes('error:交易会话过期了')).toBe(toast);
  });

  it('a failure reported for a web page clears the session without rebuilding the views', async () => {
    await control('expire_session', { accountNo: plain.accountNo });
    const rebuilt = vi.fn();
    manager.addListener(rebuilt);
    expect((await new TradeCall(true).request()).failure.code).toBe('50021');
    expect(manager.isSessionValid).toBe(true);
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it('a kick-out drops the account and its stored copy, clears every account and opens the kick-out dialog', async () => {
    // Waits for the sign-in's own write first. Otherwise the later check for null could pass
    // before the account had been stored at all.
    await expect.poll(stored).not.toBeNull();
    await control('kick_out', { accountNo: plain.accountNo });
    expect((await new TradeCall().request()).failure.code).toBe('50001');
    expect(manager.data).toBeUndefined();
    await expect.poll(stored).toBeNull();
    expect(handOffs.argsOf('clearAllInfo')).toHaveLength(1);
    expect(navigations).toEqual(['/kick_out']);
    // The first event belongs to the sign-in in this group's setup, the second to the kick-out.
    await vi.waitFor(() => expect(events).toEqual([{ isLogin: true }, { isLogin: false }]));
  });
});

describe('what a sign-in leaves in the logs', () => {
  it('the request log holds no password, session, key or token and at most half the account number', async () => {
    const lines: string[] = [];
    // Replaces the logger and keeps the lines of two tags, so the search below covers what the
    // network and user modules write.
    vi.spyOn(Logger, 'debug').mockImplementation((tag, text) => {
      if (tag === 'network' || tag === 'user_module') lines.push(String(text));
    });
    // Known from an earlier run, so the number also travels as a header.
    manager.data = new Account(plain.accountNo);
    // One refused and one accepted sign-in, so the lines of both outcomes are searched.
    expect(await login(plain.accountNo, 'wrong-pass')).toBe(false);
    expect(await login(plain.accountNo)).toBe(true);
    const log = lines.join('\n');
    const account = manager.data!;
    // Proves that the sign-in was logged; with no lines captured, the checks for absent secrets
    // would pass without showing anything.
    expect(log).toContain('AccountSignInApi: ');
    for (const secret of [seedPassword, 'wrong-pass', account.tradeSession!, account.tradePrivateKey!, account.token!, plain.accountNo]) {
      expect(log).not.toContain(secret);
    }
    // The number may appear masked to its last four characters: 12345678 would be logged as
    // ****5678.
    expect(log).toContain(`****${plain.accountNo.slice(-4)}`);
  });

  it('so do the statistics records, refused and accepted', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await withQueuedStatistics(sb, 'account', async (statistics, queued) => {
      manager.data = new Account(plain.accountNo);
      expect(await login(plain.accountNo, 'wrong-pass')).toBe(false);
      expect(await login(plain.accountNo)).toBe(true);
      // Records are queued in the background, one for each of the two sign-ins, so both must have
      // arrived before the queue is read.
      await vi.waitFor(async () => expect(await statistics.queuedCount()).toBe(2));
      const records = await queued();
      expect(records).toContain('30001');
      const account = manager.data!;
      for (const secret of [seedPassword, 'wrong-pass', account.tradeSession!, account.tradePrivateKey!, account.token!, plain.accountNo]) {
        expect(records).not.toContain(secret);
      }
      expect(records).toContain(`****${plain.accountNo.slice(-4)}`);
    });
  });
});
