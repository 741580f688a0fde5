/*
 * Runs the account settings page against a sandbox gateway, with an in-memory biometric device in
 * place of the phone's. Each test gets a new account, opens the page through the real routes and
 * then judges three things: what is on screen, which request bodies were sent, and what the app or
 * the gateway holds afterwards. The switch-on tests share a chain of helpers that must run in
 * order: store a login token, open the page, confirm the dialog, then pass the captcha and SMS
 * sheets. A last group calls the period request directly to check the gateway's own refusals.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountState } from '../../../sandbox/account/index.ts';
import { decryptField } from '../../../sandbox/peers/secrets.ts';
import { userSessionAgainstSandbox } from '../../../sandbox/test_support/user_session.ts';
import { sandboxControl } from '../../../sandbox/vendor/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { DeviceBiometricChannel, MemoryBiometricDevice, setBiometricChannel, type BiometricChannel } from '../../platform/index.ts';
import { preferences } from '../../platform/storage/index.ts';
import { AppTextsScope } from '../../widgets/testing/app_texts_scope.tsx';
import { Biometric } from '../biometric/biometric.ts';
import { leastSmsCodeSendKey } from '../core/least_sms_code_send.ts';
import { Account } from '../providers/account_manager/account.ts';
import { accountManagerKey } from '../providers/account_manager/account_manager.ts';
import { SheetTaps, recordRequestBodies, renderNavigator, topTestId as top, typeInto as type, type SentRequest } from '../testing/index.ts';
import { UserClickEvent } from '../user_click_event.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { userRouters } from '../user_routes.tsx';
import { AccountManagePage } from './account_manage_page.tsx';
import { UpdateAccountExpireTimeApi } from './update_account_expire_time_api.ts';

const session = userSessionAgainstSandbox(() => userRouters({ setting: AccountManagePage }));
type Json = Record<string, unknown>;
const control = <T = Json,>(name: string, body: Json = {}) => sandboxControl<T>(session.sandbox(), `account/${name}`, body);

let accountNo: string;
let mobile: string;
let device: MemoryBiometricDevice;
let previousChannel: BiometricChannel;
let bodies: SentRequest[];
const taps = new SheetTaps();
const tap = (element: Element) => taps.tap(element);

beforeEach(async () => {
  // Stored preferences are removed first, so what one test saved cannot decide the outcome of the
  // next.
  for (const key of preferences.keys()) preferences.remove(key);
  ({ accountNo, smsMobileNo: mobile } = await control<{ accountNo: string; smsMobileNo: string }>('add', { road: 'plain' }));
  preferences.remove(leastSmsCodeSendKey);
  device = new MemoryBiometricDevice();
  // Setting a channel hands back the one it replaces, which is kept so that the cleanup can put it
  // back.
  previousChannel = setBiometricChannel(new DeviceBiometricChannel(device));
  taps.start();
  // Recording starts before anything is rendered, so a test can claim that its whole run, page
  // opening included, sent nothing. It starts after the account was added.
  bodies = recordRequestBodies();
  await renderNavigator(AppTextsScope);
});
afterEach(async () => {
  // A prompt nobody answered would leave app code waiting past the end of the test, so prompts are
  // cancelled until none is pending.
  while (device.asking > 0) device.choose('cancel');
  // Lets the code that was waiting on a cancelled prompt run on while the memory device is still
  // installed; the channel is swapped back after that.
  await act(() => Promise.resolve());
  setBiometricChannel(previousChannel);
  vi.restoreAllMocks();
});

/**
 * Both events carry the same pointer id and the same point, so the pair reads as one tap without
 * movement. It is used on the period's anchor; the menu entries are plain buttons and take an
 * ordinary click.
 */
function pointerTap(element: Element): void {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 20, clientY: 20 });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 20, clientY: 20 });
}
/**
 * Entries carry their kind as a prefix, such as "info:" or "error:". Loading entries are dropped
 * so that the last element is the latest message to the user.
 */
const toasts = () => session.shown.filter((entry) => !entry.startsWith('loading:'));
const sent = (path: string) => bodies.filter((body) => body.path === path);
const anchor = () => screen.getByTestId('login_period_label').textContent;
/**
 * The test id sits on the group around the shared switch, so the element with the switch role is
 * looked up inside it. The result is null as long as the row is not shown.
 */
const biometricSwitch = () => screen.queryByTestId('setting_biometric_switch')?.querySelector('[role="switch"]') ?? null;
/** A tap on the switch asks for the other value. */
const flipSwitch = () => fireEvent.keyDown(biometricSwitch()!, { key: 'Enter' });
const bindings = () => sent('/wealth/account/bindFinger/v3');

/**
 * The account held with a fresh session (or the given record), the page opened (past the login
 * guard for a record without a session) and its biometric status read.
 */
async function openPage(account?: Account): Promise<void> {
  if (account) session.manager().login(account);
  else session.login(accountNo);
  if (account && account.tradeSession === undefined) {
    void Controller.instance.router.routerConfig.pushRoute({ path: UserModuleNames.router.setting, kind: 'page', build: () => <AccountManagePage /> });
  } else {
    void Controller.instance.push(UserModuleNames.router.setting);
  }
  await screen.findByTestId('account_setting_page');
  // The answer is not used. Waiting for the same check here gives the page's own earlier read time
  // to finish, so that a test may then assert that the biometric row is absent.
  await act(() => Biometric.canCheckBiometrics());
  // The view model's period starts at 0, so any other text means that the value set on init has
  // been drawn.
  await waitFor(() => expect(anchor()).not.toBe('0分钟'));
}

/** The login token the gateway gave last, stored for biometric login as a password login leaves it. */
async function storeLoginToken(): Promise<void> {
  // The token is issued by the sandbox for this very account, so the gateway can recognise it when
  // the binding arrives. Tests that skip this step see the binding refused.
  await Biometric.saveToken(accountNo, accountState(session.sandbox()).issueToken(accountNo));
}

/** The dialog, ticked when asked, confirmed; then the captcha sheet answered and the SMS code typed. */
async function switchOn({ tick = true } = {}): Promise<void> {
  flipSwitch();
  const dialog = await screen.findByTestId('setting_biometric_dialog');
  expect(screen.getByTestId('setting_biometric_title').textContent).toBe('是否启用生物认证登录');
  if (tick) fireEvent.click(within(dialog).getByTestId('bio_auth_agreement'));
  // More than one button on screen may bear this name; the last in document order is taken as the
  // dialog's.
  await tap(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
}
async function throughSms(): Promise<void> {
  const sheet = await waitFor(() => top('image_captcha_sheet'));
  await waitFor(() => within(sheet).getByTestId('captcha_image'));
  // The answer is asked for once the picture is up, so that it belongs to the captcha being shown.
  type(within(sheet).getByTestId('captcha_field'), (await control<{ answer: string }>('captcha')).answer);
  await tap(within(sheet).getByTestId('captcha_submit'));
  const codeSheet = await screen.findByTestId('sms_code_sheet');
  // Read after the code sheet has appeared, because the control call gives the last message sent
  // to this number and an earlier read could miss it.
  type(within(codeSheet).getByTestId('pin_code_field'), (await control<{ code: string }>('last_sms', { mobileNo: mobile })).code);
  await tap(within(codeSheet).getByTestId('sms_submit'));
}

describe('the account settings page', () => {
  it('shows the card, the rows and, with usable biometrics, the switch off', async () => {
    await openPage(new Account(accountNo, { accountAlias: '陈大文', tradeSession: accountState(session.sandbox()).grantSession(accountNo, Date.now()).session }));
    expect(screen.getByTestId('account_tile_number').textContent).toBe(accountNo);
    expect(screen.getByTestId('account_tile_alias').textContent).toBe('陈大文');
    expect(screen.getByTestId('account_tile').textContent).toContain('zur投资专户');
    await waitFor(() => expect(biometricSwitch()?.getAttribute('aria-checked')).toBe('false'));
    const page = screen.getByTestId('account_setting_page');
    for (const text of ['账户设置', '个人资料', '登入有效期', '生物认证', '修改密码', '退出登录']) expect(within(page).getByText(text)).toBeTruthy();
  });

  it.each([
    ['nothing enrolled', 2],
    ['no biometrics at all', 0],
  ])('%s: no biometric row', async (_case, status) => {
    // Set before the page opens, since the status is read while the page starts up.
    device.statusCode = status;
    await openPage();
    expect(screen.queryByTestId('setting_biometric')).toBeNull();
  });

  it('a locked-out phone still shows the row', async () => {
    // A lockout differs from having no usable biometrics: code 5 keeps the row, while 2 and 0
    // above remove it.
    device.statusCode = 5;
    await openPage();
    await waitFor(() => expect(screen.queryByTestId('setting_biometric')).not.toBeNull());
  });

  it('180 minutes: "180分钟", the menu opens with the first entry highlighted; the third sends 30 and the anchor, the account and its stored copy take it', async () => {
    const reported = vi.spyOn(UserClickEvent.accountManagerChangeExpireConfig, 'report');
    await openPage();
    expect(anchor()).toBe('180分钟');
    expect(screen.getByTestId('login_period_triangle')).toBeTruthy();
    pointerTap(screen.getByTestId('login_period'));
    const menu = await screen.findByTestId('login_period_menu');
    const entries = within(menu).getAllByRole('menuitem');
    expect(entries.map((entry) => [entry.textContent, entry.dataset.selected])).toEqual([
      ['180分钟', 'true'],
      ['60分钟', 'false'],
      ['30分钟', 'false'],
    ]);
    await waitFor(() => expect(screen.getByTestId('login_period_triangle').dataset.open).toBe('true'));
    fireEvent.click(entries[2]!);
    // Checked without waiting: the entry's click handler passes on the choice and dismisses the
    // menu in the same run, before the server has replied.
    expect(screen.queryByTestId('login_period_menu')).toBeNull();
    await waitFor(() => expect(anchor()).toBe('30分钟'));
    // Comparing the whole list also proves that one choice sends exactly one request. The period
    // travels as `expireConfig`, the name the stored copy uses too, while the account in memory
    // calls it `expireTime`.
    expect(sent('/wealth/account/expireConfig/v1').map((body) => body.data)).toEqual([{ accountNo, expireConfig: 30 }]);
    expect(session.manager().data!.expireTime).toBe(30);
    const stored = JSON.parse((await Controller.instance.cache.global.getString(accountManagerKey))!) as Json;
    expect(stored.expireConfig).toBe(30);
    await waitFor(() => expect(reported).toHaveBeenCalledTimes(1));
    // The gateway's session now lasts the chosen period.
    const held = accountState(session.sandbox()).sessions.get(session.manager().data!.tradeSession!)!;
    // An upper bound, because time has passed since the reply: 30 minutes are 1,800,000 ms, and a
    // session still on 180 minutes would exceed that.
    expect(held.expiresAt - Date.now()).toBeLessThanOrEqual(30 * 60_000);
  });

  it('without a trade session: no triangle, and a tap opens no menu', async () => {
    await openPage(new Account(accountNo, { expireTime: 60 }));
    expect(anchor()).toBe('60分钟');
    expect(screen.queryByTestId('login_period_triangle')).toBeNull();
    pointerTap(screen.getByTestId('login_period'));
    // Gives a menu the chance to appear; without this pause the next check could pass merely
    // because nothing had been drawn yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('login_period_menu')).toBeNull();
  });

  it('a sign-in reply without "expireConfig" leaves "180分钟"', async () => {
    const tradeSession = accountState(session.sandbox()).grantSession(accountNo, Date.now()).session;
    await openPage(Account.fromJson({ accountNo, tradeSession, lastLoginTs: Date.now() }));
    expect(anchor()).toBe('180分钟');
  });

  it('a period outside 1 to 180 is not sent; a reply without "success" naming another account is false and keeps the period', async () => {
    await openPage();
    const { AccountManageViewModel } = await import('./account_manage_view_model.ts');
    // No init is needed here, as the range check returns before the view model reads the account
    // or builds a request. 0 and 181 lie one step outside each end.
    const vm = new AccountManageViewModel();
    expect(await Promise.all([vm.updateAccountExpireTime(accountNo, 0), vm.updateAccountExpireTime(accountNo, 181)])).toEqual([false, false]);
    expect(sent('/wealth/account/expireConfig/v1')).toEqual([]);

    // Both replies name the same foreign account and differ in the flag alone, so it is `success`
    // that decides the answer and not the account number.
    expect(new UpdateAccountExpireTimeApi(accountNo, 30).formatter({ accountNo: '99999999' })).toBe(false);
    expect(new UpdateAccountExpireTimeApi(accountNo, 30).formatter({ success: true, accountNo: '99999999' })).toBe(true);
    // The envelope reports success while the result inside has no flag of its own. The formatter
    // turns that into false, and the view model returns before writing the period.
    await control('retrieval_answer', { path: 'expireConfig/v1', envelope: { code: '0', msg: 'success', result: { accountNo: '99999999' }, success: true } });
    pointerTap(screen.getByTestId('login_period'));
    fireEvent.click(within(await screen.findByTestId('login_period_menu')).getAllByRole('menuitem')[1]!);
    await waitFor(() => expect(sent('/wealth/account/expireConfig/v1')).toHaveLength(1));
    // The expected outcome is that nothing changes, so waiting for it would succeed at once. The
    // fixed pause leaves time for the reply to be handled first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect([anchor(), session.manager().data!.expireTime]).toEqual(['180分钟', 180]);
  });

  it('switching off writes false without any SMS and turns the switch off', async () => {
    // Written before the page opens, so the first read of the flag already finds it on.
    await Biometric.setNextTimeBiometricLogin(accountNo, true);
    await openPage();
    await waitFor(() => expect(biometricSwitch()?.getAttribute('aria-checked')).toBe('true'));
    flipSwitch();
    await screen.findByTestId('setting_biometric_dialog');
    expect(screen.getByTestId('setting_biometric_title').textContent).toBe('是否关闭生物认证登录');
    expect(screen.queryByTestId('bio_auth_agreement')).toBeNull();
    await tap(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    await waitFor(() => expect(biometricSwitch()?.getAttribute('aria-checked')).toBe('false'));
    expect(await Biometric.isNextTimeBiometricLogin(accountNo)).toBe(false);
    expect(screen.queryByTestId('setting_biometric_dialog')).toBeNull();
    // Covers every request recorded since setup, so neither a captcha, an SMS nor a binding call
    // went out.
    expect(bodies.map((body) => body.path)).toEqual([]);
  });

  it('switching on unticked only shows the toast, the dialog staying', async () => {
    await openPage();
    await switchOn({ tick: false });
    await waitFor(() => expect(toasts()).toEqual(['info:请阅读并同意协议内容']));
    expect(screen.getByTestId('setting_biometric_dialog')).toBeTruthy();
    expect(screen.queryByTestId('image_captcha_sheet')).toBeNull();
    expect(biometricSwitch()?.getAttribute('aria-checked')).toBe('false');
  });

  it('the whole switch-on: captcha, code, a passing check and the binding turn the switch on; the gateway holds the binding', async () => {
    await storeLoginToken();
    await openPage();
    await switchOn();
    await throughSms();
    await waitFor(() => expect(biometricSwitch()?.getAttribute('aria-checked')).toBe('true'));
    expect(await Biometric.isNextTimeBiometricLogin(accountNo)).toBe(true);
    expect(screen.queryByTestId('sms_code_sheet')).toBeNull();
    const [bind] = bindings();
    // Keys come in insertion order, so this pins the order of the fields as well as their names.
    expect(Object.keys(bind!.data)).toEqual(['encryptPwd', 'accountNo', 'mobileNo', 'captchaToken', 'signInCacheId']);
    expect(bind!.data).toMatchObject({ accountNo, mobileNo: mobile, signInCacheId: '' });
    // Some text must come before the 32 hex digits and 13 decimal digits. That leading part is the
    // encrypted token; the test without a stored token expects the hex digits right at the start.
    expect(decryptField(bind!.data.encryptPwd as string)).toMatch(/^.+[0-9a-f]{32}\d{13}$/);
    expect(await control('biometric_binding', { accountNo })).toMatchObject({ bound: true });
    expect(sent('/wealth/account/sendSmsToOpenMobile/v2')[0]!.data).toMatchObject({ eventCode: 'ACCOUNT.CAPTCHA.BINDFINGER' });
  });

  it('a wrong SMS code keeps the sheet open with the gateway’s message', async () => {
    await storeLoginToken();
    await openPage();
    await switchOn();
    const sheet = await waitFor(() => top('image_captcha_sheet'));
    await waitFor(() => within(sheet).getByTestId('captcha_image'));
    type(within(sheet).getByTestId('captcha_field'), (await control<{ answer: string }>('captcha')).answer);
    await tap(within(sheet).getByTestId('captcha_submit'));
    const codeSheet = await screen.findByTestId('sms_code_sheet');
    const { code } = await control<{ code: string }>('last_sms', { mobileNo: mobile });
    // Picks a code that is sure to be wrong: 000000, unless that happens to be the real one, in
    // which case 111111.
    type(within(codeSheet).getByTestId('pin_code_field'), code === '000000' ? '111111' : '000000');
    await tap(within(codeSheet).getByTestId('sms_submit'));
    await waitFor(() => expect(toasts().at(-1)).toMatch(/^error:/));
    expect(screen.getByTestId('sms_code_sheet')).toBeTruthy();
    // The code is checked before the biometric prompt and the binding, so a wrong one leaves no
    // prompt pending and sends no binding.
    expect([device.asking, bindings()]).toEqual([0, []]);
  });

  // The toast shows the reply's message if there is one and otherwise the general 绑定失败. The third
  // row shows that code "0" is not enough when the result is an explicit false.
  it.each([
    ['a refusal without a message', { code: '30031', result: null, success: false }, 'error:绑定失败'],
    ['a refusal with its message', { code: '30031', msg: '绑定次数过多', result: null, success: false }, 'error:绑定次数过多'],
    ['code "0" with an explicit false', { code: '0', result: false, success: true }, 'error:绑定失败'],
  ])('%s: the toast, the sheet closed and the switch still off', async (_case, envelope, toast) => {
    await storeLoginToken();
    await openPage();
    await switchOn();
    // Set up before the SMS code is submitted, because the binding follows from that step and must
    // meet the scripted reply.
    await control('script_next', { accountNo, call: 'bindFinger', reply: envelope });
    await throughSms();
    await waitFor(() => expect(toasts().at(-1)).toBe(toast));
    await waitFor(() => expect(screen.queryByTestId('sms_code_sheet')).toBeNull());
    expect(biometricSwitch()?.getAttribute('aria-checked')).toBe('false');
    expect(await Biometric.isNextTimeBiometricLogin(accountNo)).toBe(false);
  });

  it('a failed prompt shows its message, closes the sheet and sends nothing', async () => {
    device.outcome = 'fail';
    await storeLoginToken();
    await openPage();
    await switchOn();
    await throughSms();
    await waitFor(() => expect(toasts().at(-1)).toBe('error:验证失败'));
    await waitFor(() => expect(screen.queryByTestId('sms_code_sheet')).toBeNull());
    expect([bindings(), biometricSwitch()?.getAttribute('aria-checked')]).toEqual([[], 'false']);
  });

  it('a pass without a token is a failed check: "认证失败", the sheet closed, nothing sent', async () => {
    device.token = null;
    await storeLoginToken();
    await openPage();
    await switchOn();
    await throughSms();
    await waitFor(() => expect(toasts().at(-1)).toBe('error:认证失败'));
    await waitFor(() => expect(screen.queryByTestId('sms_code_sheet')).toBeNull());
    expect(bindings()).toEqual([]);
  });

  it('with no stored token the binding is still sent, and the gateway refuses it', async () => {
    await openPage();
    await switchOn();
    await throughSms();
    await waitFor(() => expect(bindings()).toHaveLength(1));
    await waitFor(() => expect(toasts().at(-1)).toBe('error:生物认证信息已失效，请使用密码登录'));
    expect(biometricSwitch()?.getAttribute('aria-checked')).toBe('false');
    // The biometric password starts with the empty encrypted token.
    expect(decryptField(bindings()[0]!.data.encryptPwd as string)).toMatch(/^[0-9a-f]{32}\d{13}$/);
  });

  it('the profile and password rows push their routes and report; logout opens the dialog', async () => {
    // The spy is in place before the page opens, so it records that push as well; this is why the
    // check below takes the last three calls.
    const push = vi.spyOn(Controller.instance, 'push');
    const reports = [UserClickEvent.accountManagerProfile, UserClickEvent.accountManagerChangePwd, UserClickEvent.accountManagerLogout].map((event) => vi.spyOn(event, 'report'));
    await openPage();
    fireEvent.click(screen.getByTestId('setting_personal_info'));
    fireEvent.click(screen.getByTestId('setting_change_pwd'));
    taps.skew += 400;
    fireEvent.click(screen.getByTestId('setting_logout'));
    // The profile path is written out, so a change to the route name used by the view model shows
    // up here.
    expect(push.mock.calls.slice(-3).map(([path]) => path)).toEqual(['/account/profile', UserModuleNames.router.changePassword, UserModuleNames.dialog.logout]);
    expect(reports.map((report) => report.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('the gateway’s login period', () => {
  // The request class is used directly because the view model would turn these values away itself
  // and the gateway's own check would go untested.
  it.each([0, 181, 30.5])('refuses %s minutes', async (minutes) => {
    session.login(accountNo);
    const result = await new UpdateAccountExpireTimeApi(accountNo, minutes).request();
    // On an unexpected success the expression is false, which does not equal the code, so the test
    // fails instead of passing unnoticed.
    expect(result.isFailure && result.failure.code).toBe('30120');
  });

  it('refuses another account’s number and a call without a session', async () => {
    // The second account really exists, so the refusal is about whose session is used and not
    // about an unknown number.
    const other = (await control<{ accountNo: string }>('add', { road: 'plain' })).accountNo;
    session.login(accountNo);
    const result = await new UpdateAccountExpireTimeApi(other, 30).request();
    expect(result.isFailure && result.failure.code).toBe('40000');
    session.manager().validSession(false);
    const anonymous = await new UpdateAccountExpireTimeApi(accountNo, 30).request();
    expect(anonymous.isFailure && anonymous.failure.code).toBe('50000');
  });
});
