/*
 * Drives biometric enrolment and biometric sign-in end to end against the account sandbox, with an
 * in-memory device in place of the phone's sensor. The tests steer a check through the device's
 * outcome, status code and type, and arrange server answers through `control` or by changing the
 * sandbox's state. The first two groups go through the rendered dialogs, sheets and page; the last
 * one calls the view model and the login process directly to look at what the server refuses.
 * Account, device and log lines sit in module variables renewed before each test, so the helpers
 * see the current test's values.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountState, seedPassword } from '../../../sandbox/account/index.ts';
import { decryptField } from '../../../sandbox/peers/secrets.ts';
import { userSessionAgainstSandbox } from '../../../sandbox/test_support/user_session.ts';
import { sandboxControl } from '../../../sandbox/vendor/index.ts';
import { AppInfoApi } from '../../framework/app_info/index.ts';
import { MainNames } from '../../core/index.ts';
import { Controller, WidgetTarget } from '../../framework/controller/index.ts';
import { AppSigner } from '../../networking/index.ts';
import { DeviceBiometricChannel, MemoryBiometricDevice, setBiometricChannel, type BiometricChannel } from '../../platform/index.ts';
import { preferences } from '../../platform/storage/index.ts';
import { AppTextsScope } from '../../widgets/testing/app_texts_scope.tsx';
import { Biometric } from '../biometric/biometric.ts';
import { biometricOnDemand } from '../biometric/biometric_on_demand.ts';
import { leastSmsCodeSendKey } from '../core/least_sms_code_send.ts';
import { leastLoginHandOffs } from '../providers/account_manager/login_hand_offs.ts';
import { SheetTaps, mountedContext, recordLogLines, renderNavigator, topTestId as top, typeInto as type } from '../testing/index.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { userRouters } from '../user_routes.tsx';
import { BiometricLoginPage } from './biometric_login_page.tsx';
import { BiometricLoginPageViewModel } from './biometric_login_page_view_model.ts';
import { BiometricSmsProof } from './biometric_sms_proof.ts';
import { offerBiometricLogin } from './offer_hand_off.ts';

/**
 * The keys after the spread replace those of `leastLoginHandOffs`, so a login here raises the real
 * offer and stores its token through the on-demand biometric service.
 */
const session = userSessionAgainstSandbox(() => userRouters({ biometricLogin: BiometricLoginPage }), { ...leastLoginHandOffs, offerBiometricLogin, biometric: biometricOnDemand });

type Json = Record<string, unknown>;
const control = <T = Json,>(name: string, body: Json = {}) => sandboxControl<T>(session.sandbox(), `account/${name}`, body);
const page = UserModuleNames.router.biometricLogin;

let accountNo: string;
let mobile: string;
let device: MemoryBiometricDevice;
let previousChannel: BiometricChannel;
let logs: string[];
let removeLogs: () => void;
const taps = new SheetTaps();
const tap = (element: Element) => taps.tap(element);

beforeEach(async () => {
  // Stored tokens and flags decide whether a login makes the offer, so entries left by one test
  // would change the next one.
  for (const key of preferences.keys()) preferences.remove(key);
  ({ accountNo, smsMobileNo: mobile } = await control<{ accountNo: string; smsMobileNo: string }>('add', { road: 'plain' }));
  preferences.remove(leastSmsCodeSendKey);
  device = new MemoryBiometricDevice();
  previousChannel = setBiometricChannel(new DeviceBiometricChannel(device));
  taps.start();
  logs = [];
  removeLogs = recordLogLines(logs);
  await renderNavigator(AppTextsScope);
});
// Pending checks are settled first, while this test's channel and log recorder are still in place;
// the earlier channel comes back after React has had a turn to take in the results.
afterEach(async () => {
  // A check left waiting would keep the app-wide single flight busy for the next test.
  while (device.asking > 0) device.choose('cancel');
  await act(() => Promise.resolve());
  removeLogs();
  setBiometricChannel(previousChannel);
  vi.restoreAllMocks();
});

const context = mountedContext;
const passwordLogin = () => session.manager().loginProcess(accountNo, context(), false, seedPassword);
const button = (text: string) => screen.getAllByRole('button', { name: text }).at(-1)!;
/**
 * Pairs the stored flags as [biometric login on, offer still due]: [false, true] after a login
 * that could not offer, [false, false] after a cancelled offer, [true, false] after an enrolment.
 */
const flags = async () => [await Biometric.isNextTimeBiometricLogin(accountNo), await Biometric.isFirstTimeLogin(accountNo)];
const errors = () => session.shown.filter((entry) => entry.startsWith('error:'));
const binding = () => control<{ bound: boolean; device?: string }>('biometric_binding', { accountNo });

/** Ticks the agreement, confirms, answers the captcha and the SMS code: the biometric page opens in enrolment mode. */
async function proveIdentity(): Promise<void> {
  // The tick has to come before the confirm button: without it a confirmation shows a toast and no
  // captcha sheet opens.
  fireEvent.click(within(await screen.findByTestId('open_biometric_dialog')).getByTestId('bio_auth_agreement'));
  await tap(button('确定开通'));
  const sheet = await waitFor(() => top('image_captcha_sheet'));
  await waitFor(() => within(sheet).getByTestId('captcha_image'));
  // The answer is asked for once the image is on screen, so that it belongs to the captcha the
  // sheet shows.
  type(within(sheet).getByTestId('captcha_field'), (await control<{ answer: string }>('captcha')).answer);
  await tap(within(sheet).getByTestId('captcha_submit'));
  const codeSheet = await screen.findByTestId('biometric_sms_sheet');
  type(within(codeSheet).getByTestId('pin_code_field'), (await control<{ code: string }>('last_sms', { mobileNo: mobile })).code);
  await tap(within(codeSheet).getByTestId('sms_submit'));
}

/** Enrols the account end to end: a password login, the offer, the proof and a passing check. */
async function enrol(): Promise<void> {
  // The promise is kept and awaited at the end, because the dialogs raised during the login have
  // to be worked through in between.
  const loggedIn = passwordLogin();
  await proveIdentity();
  expect(await loggedIn).toBe(true);
}

describe('the offer after a password login', () => {
  it('a fingerprint phone gets it once: finger_tips, the token stored encrypted; after a cancel the next login offers nothing', async () => {
    const loggedIn = passwordLogin();
    const dialog = await screen.findByTestId('open_biometric_dialog');
    expect(within(dialog).getByTestId('open_biometric_tips').textContent).toBe('开启后可以使用Touch ID验证指纹快速完成登录，设置仅对本机生效');
    // Both tokens are read with the dialog still open, which shows that the login stores its token
    // before the offer is answered.
    const token = session.manager().data!.token!;
    const stored = (await Biometric.getToken(accountNo))!;
    expect(stored).not.toContain(token);
    // The stored text decrypts to the login token followed directly by the device identifier,
    // which ties it to this phone: token `abc` and identifier `X1` would give `abcX1`.
    expect(decryptField(stored)).toBe(token + (await AppInfoApi.fetch()).uniqueIdentifier);
    await tap(button('取消'));
    expect(await loggedIn).toBe(true);
    expect(await flags()).toEqual([false, false]);
    expect(await passwordLogin()).toBe(true);
    expect(screen.queryByTestId('open_biometric_dialog')).toBeNull();
  });

  it('a face phone shows face_tips', async () => {
    device.type = 2;
    void passwordLogin();
    expect((await screen.findByTestId('open_biometric_tips')).textContent).toBe('开启后可以使用面容ID验证面容快速完成登录，设置仅对本机生效');
  });

  it('nothing enrolled: no offer, the token still stored, and the offer comes at the first login after enrolment', async () => {
    // Status 2 is `BiometricStatus.notEnrolled`, for which `isAvailable` is false. The first-login
    // flag stays true, so the offer is postponed, not used up.
    device.statusCode = 2;
    expect(await passwordLogin()).toBe(true);
    expect(screen.queryByTestId('open_biometric_dialog')).toBeNull();
    expect(await Biometric.getToken(accountNo)).toBeDefined();
    expect(await flags()).toEqual([false, true]);
    device.statusCode = 1;
    void passwordLogin();
    await screen.findByTestId('open_biometric_dialog');
  });

  it('confirming twice without the tick shows the toast twice and opens nothing', async () => {
    void passwordLogin();
    await screen.findByTestId('open_biometric_dialog');
    await tap(button('确定开通'));
    await tap(button('确定开通'));
    expect(session.shown.filter((entry) => entry.endsWith('请阅读并同意协议内容'))).toHaveLength(2);
    expect(screen.queryByTestId('image_captcha_sheet')).toBeNull();
  });

  it('the full enrolment binds on the server with the SMS proof, switches biometric login on and closes the page, then the offer', async () => {
    const closes = vi.spyOn(Controller.instance, 'pop');
    await enrol();
    expect(await flags()).toEqual([true, false]);
    expect(await binding()).toMatchObject({ bound: true, device: (await AppInfoApi.fetch()).uniqueIdentifier });
    // The order counts: `handleResult` closes the page with `true`, then the offer dialog closes
    // without an argument.
    expect(closes.mock.calls.slice(-2)).toEqual([[true], []]);
    expect(screen.queryByTestId('biometric_login_page')).toBeNull();
    expect(screen.queryByTestId('open_biometric_dialog')).toBeNull();
    const { token } = session.manager().data!;
    // Covers the login token and the sensor's token; joining the lines lets one search cover the
    // whole flow.
    for (const secret of [token!, device.token!]) expect(logs.join('\n')).not.toContain(secret);
  });
});

describe('the biometric page in login mode', () => {
  /** Enrolled, then the held account signs out: the page opens as the login page would open it. */
  async function openLoginMode(asking = false): Promise<void> {
    await enrol();
    // Set after `enrol()`, whose own check has to pass; `ask` leaves the next check open until the
    // test calls `device.choose`.
    if (asking) device.outcome = 'ask';
    const loginToken = (await Biometric.getToken(accountNo))!;
    void Controller.instance.push(page, { parameters: { accountNo, isLogin: 'true', loginToken, signInCacheId: '', accountAlias: '' } });
    await screen.findByTestId('biometric_login_page');
  }

  it('a pass signs in with mode "1" and returns to the root', async () => {
    await openLoginMode();
    // Must be read before the sign-in's answer replaces it, or the check below would compare the
    // new session with itself.
    const sessionBefore = session.manager().data!.tradeSession;
    await waitFor(() => expect(session.locations()).toEqual(['/']));
    expect(session.manager().data!.tradeSession).not.toBe(sessionBefore);
    expect(accountState(session.sandbox()).currentSession.get(accountNo)).toBe(session.manager().data!.tradeSession);
  });

  // The first row removes the binding on the server alone, so the phone still has biometric login
  // switched on. In the second the server merely refuses, and the stored token and flags must
  // survive.
  it.each([
    ['a missing binding ("30028") closes the page and clears the account', () => accountState(session.sandbox()).biometricBindings.delete(accountNo), true],
    ['another refusal leaves the page open', () => control('road', { accountNo, road: 'unavailable' }), false],
  ])('%s', async (_case, arrange, closes) => {
    await openLoginMode(true);
    await arrange();
    await act(async () => device.choose('pass'));
    // Both refusals show an error, which marks that the answer has arrived; looking for the open
    // page sooner would pass without proving anything.
    await waitFor(() => expect(errors().length).toBeGreaterThan(0));
    if (closes) {
      await waitFor(() => expect(screen.queryByTestId('biometric_login_page')).toBeNull());
      expect(await Biometric.getToken(accountNo)).toBeUndefined();
    } else {
      expect(screen.getByTestId('biometric_login_page')).toBeTruthy();
      expect(await flags()).toEqual([true, false]);
    }
  });

  // After a failed check the widget asks for the status again: 5 is `lockedOut` and gives the
  // locked text, 1 is `available` and gives the ready text.
  it.each([
    ['a failed prompt', 'fail', 1, '点击进行指纹识别'],
    ['a cancelled prompt', 'cancel', 1, '点击进行指纹识别'],
    ['a failure while locked out', 'fail', 5, '指纹识别已锁定，点击解锁'],
  ] as const)('%s shows its message and stays', async (_case, outcome, status, text) => {
    await enrol();
    device.outcome = outcome;
    device.statusCode = status;
    void Controller.instance.push(page, { parameters: { accountNo, isLogin: 'true', loginToken: (await Biometric.getToken(accountNo))!, accountAlias: '' } });
    await waitFor(() => expect(screen.getByTestId('biometric_state_text').textContent).toBe(text));
    await waitFor(() => expect(errors().length).toBeGreaterThan(0));
    expect(screen.getByTestId('biometric_login_page')).toBeTruthy();
  });

  it('changed data shows the dialog; its button closes the page and every account’s entries are gone', async () => {
    await enrol();
    // Plants an entry of another account, so the empty list at the end proves that more than the
    // page's own account is cleared.
    preferences.setBool('biometric_next_time_login_other', true);
    device.outcome = 'changed';
    void Controller.instance.push(page, { parameters: { accountNo, isLogin: 'true', loginToken: (await Biometric.getToken(accountNo))! } });
    await tap(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(session.locations()).toEqual(['/']));
    expect(preferences.keys().filter((key) => key.startsWith('biometric_'))).toEqual([]);
  });

  it('"交易密码登录" closes the page without touching a preference', async () => {
    await enrol();
    device.outcome = 'ask';
    void Controller.instance.push(page, { parameters: { accountNo, isLogin: 'true', loginToken: (await Biometric.getToken(accountNo))! } });
    const before = preferences.keys().sort().map((key) => `${key}=${String(preferences.getString(key) ?? preferences.getBool(key))}`);
    await tap(await screen.findByTestId('pwd_login'));
    await waitFor(() => expect(session.locations()).toEqual(['/']));
    expect(preferences.keys().sort().map((key) => `${key}=${String(preferences.getString(key) ?? preferences.getBool(key))}`)).toEqual(before);
  });

  it('is wrapped in the notice popup of the account login place in login mode only', async () => {
    // The page is wrapped only when a target is registered under this path, so the test registers
    // one that exposes the location it was given.
    Controller.instance.widget.register([
      new WidgetTarget({
        path: MainNames.widget.noticeBarPopup,
        builder: (_context, { params, child }) => (
          <div data-testid="notice_popup" data-location={String(params?.location)}>
            {child as ReactNode}
          </div>
        ),
      }),
    ]);
    device.outcome = 'ask';
    for (const [isLogin, wrapped] of [['true', true], ['', false]] as const) {
      void Controller.instance.push(page, { parameters: { accountNo, isLogin, loginToken: 'x' } });
      const shown = await screen.findByTestId('biometric_widget');
      // The parent is the popup's box when wrapped, otherwise the page's own grid cell, which
      // carries no location and so reads `undefined`.
      expect(shown.parentElement?.dataset.location).toBe(wrapped ? 'ACCOUNT_LOGIN' : undefined);
      // Ends the open check before the page closes; checks are a single flight, so the second
      // round's check would otherwise find this one still running.
      device.choose('cancel');
      await act(() => Controller.instance.pop());
    }
  });

  it('a made-up account and token pushed from outside sign nobody in and bind nothing; the page stays with the message', async () => {
    // Login mode has to fail at the sign-in, enrolment mode at the binding, for which no SMS proof
    // is held.
    for (const isLogin of ['true', '']) {
      void Controller.instance.push(page, { parameters: { accountNo: '80999999', loginToken: 'made-up', isLogin } });
      await waitFor(() => expect(errors().length).toBeGreaterThan(0));
      expect(screen.getByTestId('biometric_login_page')).toBeTruthy();
      expect(session.manager().data?.tradeSession).toBeUndefined();
      expect(accountState(session.sandbox()).biometricBindings.has('80999999')).toBe(false);
      await act(() => Controller.instance.pop());
      // Emptying the array in place makes the next round wait for its own error; the one left from
      // login mode would end that wait at once.
      session.shown.length = 0;
    }
  });
});

describe('the sandbox’s binding and biometric sign-in', () => {
  /** A password login whose offer is cancelled: the session and login token of a fresh enrolment. */
  async function loggedIn(): Promise<string> {
    device.statusCode = 2;
    expect(await passwordLogin()).toBe(true);
    return session.manager().data!.token!;
  }

  /** A captcha token the gateway issued after a checked SMS, for that account. */
  function proof(forAccount = accountNo): { captchaToken: string; mobileNo: string } {
    // Issued straight by the sandbox, which skips the captcha and SMS sheets; `forAccount` lets a
    // test get a proof made out to a different account.
    const issued = accountState(session.sandbox()).secondFactor.issueCaptchaToken(forAccount, 'ACCOUNT.CAPTCHA.BINDFINGER', mobile, Date.now());
    return { captchaToken: issued.token, mobileNo: mobile };
  }

  // Runs the binding step without a page or a sensor, with `bio-1` as the biometric token. Each
  // call uses up the proof held for the account, so a test must hold one again before the next
  // bind.
  const bind = (loginToken: string) => new BiometricLoginPageViewModel({ accountNo, loginToken, signInCacheId: '', isLogin: false }, context()).openBiometricLogin('bio-1');

  it.each([
    ['no captcha token', () => undefined, '短信验证已失效，请重新验证'],
    ['another account’s captcha token', () => proof('80000000'), '短信验证已失效，请重新验证'],
  ])('refuses a binding with %s', async (_case, check, message) => {
    const token = await loggedIn();
    const given = check();
    if (given) BiometricSmsProof.hold(accountNo, given);
    expect(await bind(token)).toBe(false);
    expect(errors().at(-1)).toBe(`error:${message}`);
    expect((await binding()).bound).toBe(false);
  });

  it('a captcha token is good for one binding, and a stale biometric password is refused', async () => {
    const token = await loggedIn();
    const used = proof();
    BiometricSmsProof.hold(accountNo, used);
    expect(await bind(token)).toBe(true);
    // Holding the same proof again gets past the client, where `take` had removed it; the refusal
    // then comes from the server, which accepts a captcha token once.
    BiometricSmsProof.hold(accountNo, used);
    expect(await bind(token)).toBe(false);
    expect(errors().at(-1)).toBe('error:短信验证已失效，请重新验证');
    BiometricSmsProof.hold(accountNo, proof());
    // The offset is -600,000 ms, ten minutes. The proof held just before is a new one, so this
    // refusal is about the password's age, as the different message shows.
    taps.skew = -10 * 60_000;
    expect(await bind(token)).toBe(false);
    expect(errors().at(-1)).toBe('error:登录信息已过期，请重新登录');
  });

  // An explicit `false` is a successful call that ends the binding without a message; a missing
  // result becomes `true` through `emptyResult`.
  it.each([
    ['an explicit false result keeps biometric login off', { code: '0', msg: 'success', result: false }, false],
    ['a success without a result switches it on', { code: '0', msg: 'success' }, true],
  ])('%s', async (_case, reply, enabled) => {
    const token = await loggedIn();
    await control('script_next', { accountNo, call: 'bindFinger', reply });
    BiometricSmsProof.hold(accountNo, proof());
    expect(await bind(token)).toBe(enabled);
    expect(await Biometric.isNextTimeBiometricLogin(accountNo)).toBe(enabled);
    expect(errors()).toEqual([]);
  });

  it('refuses a mode-"1" sign-in from another device', async () => {
    const token = await loggedIn();
    BiometricSmsProof.hold(accountNo, proof());
    expect(await bind(token)).toBe(true);
    // Encrypts the genuine login token with a different identifier behind it, so the device is
    // what the server has to object to.
    const elsewhere = await AppSigner.encrypt(`${token}another-device`);
    expect(await session.manager().loginProcess(accountNo, context(), true, elsewhere, { biometricToken: 'bio-1' })).toBe(false);
    expect(errors().at(-1)).toBe('error:设备信息不一致，请使用密码登录');
  });
});
