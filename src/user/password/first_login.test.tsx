/*
 * Drives the forced password change of a first login through the real sheet and page against the
 * sandbox account backend. Each test either signs in, or calls `FirstResetPasswordUtils.handle`
 * itself when its result matters, then types the code and the new password as a user would.
 * Outcomes are read from the shown messages, the recorded request bodies, the log lines and the
 * preferences. Everything shared is set again in `beforeEach`, where the account must be added
 * first because its number and mobile feed the helpers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountState } from '../../../sandbox/account/index.ts';
import { decryptField } from '../../../sandbox/peers/secrets.ts';
import { userSessionAgainstSandbox } from '../../../sandbox/test_support/user_session.ts';
import { sandboxControl } from '../../../sandbox/vendor/index.ts';
import { clock } from '../../platform/index.ts';
import { preferences } from '../../platform/storage/index.ts';
import { AppTextsScope } from '../../widgets/testing/app_texts_scope.tsx';
import { leastSmsCodeSendKey } from '../core/least_sms_code_send.ts';
import { leastLoginHandOffs } from '../providers/account_manager/login_hand_offs.ts';
import { SheetTaps, mountedContext, recordLogLines, renderNavigator, recordRequestBodies, topTestId as top, typeInto as type, type SentRequest } from '../testing/index.ts';
import { UserClickEvent } from '../user_click_event.ts';
import { changeFirstLoginPassword } from './first_login_hand_off.ts';
import { FirstResetPasswordUtils } from './first_reset_password_utils.tsx';

/**
 * The spread comes first, so the real `changeFirstLoginPassword` takes the place of any entry of
 * that name in the least hand-offs.
 */
const session = userSessionAgainstSandbox(() => [], { ...leastLoginHandOffs, changeFirstLoginPassword });

type Json = Record<string, unknown>;
const control = <T = Json,>(name: string, body: Json = {}) => sandboxControl<T>(session.sandbox(), `account/${name}`, body);
/** Typeable in the password fields, so a test can type it as the new one. */
const oldPassword = 'Abcd1234';
/**
 * Nine characters with digits, a capital and small letters, so it meets the rule of 8 to 15 that
 * the page states.
 */
const newPassword = 'NewPass88';

let accountNo: string;
let mobile: string;
let logs: string[];
let removeLogs: () => void;
let bodies: SentRequest[];
const taps = new SheetTaps();
const tap = (element: Element) => taps.tap(element);

// The stored send time is removed before each test, so a value found later was written by the send
// under test. Logs and bodies are recorded before the navigator renders, so nothing the flow does
// is missed.
beforeEach(async () => {
  ({ accountNo, smsMobileNo: mobile } = await control<{ accountNo: string; smsMobileNo: string }>('add', { road: 'first_login', password: oldPassword }));
  preferences.remove(leastSmsCodeSendKey);
  taps.start();
  logs = [];
  removeLogs = recordLogLines(logs);
  bodies = recordRequestBodies();
  await renderNavigator(AppTextsScope);
});
afterEach(() => {
  removeLogs();
  vi.restoreAllMocks();
});

/**
 * The promise stays pending while the sheet or the page is open, so a test must start it without
 * awaiting, work through the screens, and await it last.
 */
const signIn = (password = oldPassword) => session.manager().loginProcess(accountNo, mountedContext(), false, password);
const lastSms = () => control<{ smsCaptchaId: number; code: string; eventCode: string }>('last_sms', { mobileNo: mobile });
/** The next reply of a call of the password flows, as the test writes it. */
const answerNext = (path: string, envelope: unknown) => sandboxControl(session.sandbox(), 'account/retrieval_answer', { path, envelope });
/**
 * Entries read "kind:text", as in "toast:修改失败". Loading entries are dropped so that the last
 * element is the latest message to the user.
 */
const toasts = () => session.shown.filter((entry) => !entry.startsWith('loading:'));

function enterCode(code: string): void {
  type(within(top('sms_code_sheet')).getByTestId('pin_code_field'), code);
}

/** The page's two fields, its button and the text of its error line ("" when hidden). */
function resetPage() {
  // The fields and the button are looked up once, but `line` is a function because the error
  // line's element comes and goes as the user types.
  const page = top('first_login_reset_pwd_page');
  return {
    newField: within(page).getByTestId('new_pwd_field'),
    confirmField: within(page).getByTestId('confirm_pwd_field'),
    button: within(page).getByTestId('first_login_change_confirm') as HTMLButtonElement,
    line: () => within(page).queryByTestId('pwd_error_line')?.textContent ?? '',
  };
}

/** Through the sheet with the code the gateway sent; the page. */
async function untilResetPage() {
  // The code can be asked for only after the sheet appears, since the sheet opens after the send
  // was answered.
  await screen.findByTestId('sms_code_sheet');
  const sms = await lastSms();
  enterCode(sms.code);
  await tap(within(top('sms_code_sheet')).getByTestId('sms_submit'));
  await screen.findByTestId('first_login_reset_pwd_page');
  // The sheet may still be mounted when the page appears, and waiting it out keeps its elements
  // away from the steps that follow.
  await waitFor(() => expect(screen.queryByTestId('sms_code_sheet')).toBeNull());
  return { sms, ...resetPage() };
}

describe('the forced password change of a first login', () => {
  it('sends the code, takes it in the sheet, changes the password and ends logged out; the new password then signs in plainly', async () => {
    // Planted so that its absence later proves that the flow forgot the account's biometric data.
    preferences.setString(`biometric_account_${accountNo}`, 'token');
    const bound = vi.spyOn(UserClickEvent.bindTradeAccountSuc, 'report');
    const loggedIn = signIn();
    const { sms, newField, confirmField, button } = await untilResetPage();
    expect(preferences.getString(`biometric_account_${accountNo}`)).toBeUndefined();
    expect(toasts()).toEqual(['toast:验证码已发送']);
    expect(session.shown[0]).toBe('loading:登录中...');
    expect(session.shown).toContain('loading:验证码发送中');
    expect(sms.eventCode).toBe('ACCOUNT.CAPTCHA.SIGNIN');
    expect(preferences.getInt(leastSmsCodeSendKey)).toBeGreaterThan(0);
    expect(bound).toHaveBeenCalledTimes(1);

    type(newField, newPassword);
    type(confirmField, newPassword);
    await tap(button);
    // False although the change succeeded: the user ends logged out and has to sign in with the
    // new password.
    expect(await loggedIn).toBe(false);
    // `submit` shows this message only after the page's pop has settled, which can be later than
    // the end of the sign-in, hence the wait.
    await waitFor(() => expect(toasts().at(-1)).toBe('success:登录密码修改成功，请重新登录'));
    expect(screen.queryByTestId('first_login_reset_pwd_page')).toBeNull();
    expect(session.manager().data).toBeUndefined();

    const change = bodies.find((body) => body.path === '/wealth/account/changePwdFirstLogin')!.data;
    expect(Object.keys(change)).toEqual(['newPassword', 'oldPassword', 'signInCacheId', 'smsCaptcha', 'smsCaptchaId']);
    expect(change).toMatchObject({ smsCaptcha: sms.code, smsCaptchaId: sms.smsCaptchaId, signInCacheId: expect.stringMatching(/^sc_/) });
    // The clear text is the password followed directly by a 13-digit time stamp, so "NewPass88"
    // decrypts to 22 characters.
    expect(decryptField(change.newPassword as string)).toMatch(new RegExp(`^${newPassword}\\d{13}$`));
    expect(decryptField(change.oldPassword as string)).toMatch(new RegExp(`^${oldPassword}\\d{13}$`));
    const send = bodies.find((body) => body.path === '/wealth/account/sendSmsToOpenMobile/v1')!.data;
    // The JSON round trip leaves only what serialises. Sharing `signInCacheId` with the change
    // shows that both calls belong to one sign-in.
    expect(JSON.parse(JSON.stringify(send))).toEqual({ accountNo, eventCode: 'ACCOUNT.CAPTCHA.SIGNIN', signInCacheId: change.signInCacheId });

    taps.skew += 1000;
    expect(await signIn(oldPassword)).toBe(false);
    expect(toasts().at(-1)).toBe('error:账号或密码错误');
    taps.skew += 1000;
    expect(await signIn(newPassword)).toBe(true);
    expect(session.manager().data?.tradeSession).toMatch(/^ts_/);

    // For a mobile such as "86-139xxxx9004" the first six characters are "86-139" and the last
    // four "9004", which gives "86-139****9004".
    const masked = `${mobile.slice(0, 6)}****${mobile.slice(-4)}`;
    expect(logs).toContain(`user_module: 首次登录修改密码：true, captchaId: ${sms.smsCaptchaId}, mobileNo: ${masked}`);
    const all = logs.join('\n');
    // `mobile.slice(3)` is the number without a prefix like "86-", so a log line that dropped the
    // country code would be caught too.
    for (const secret of [oldPassword, newPassword, mobile, mobile.slice(3)]) expect(all).not.toContain(secret);
    // The code is short enough to turn up inside a longer number or token by chance. The
    // lookarounds count it only where no word character or one of + / . = - touches it.
    expect(all).not.toMatch(new RegExp(`(?<![\\w+/.=-])${sms.code}(?![\\w+/.=-])`));
  });

  // The columns are the new password, the confirmation and the expected line. "newpass88" lacks a
  // capital, so the rule is named before the mismatch. The old password is reported even with
  // nothing confirmed, because `errorLine` tests for it first.
  it.each([
    ['a valid password and an empty confirmation', newPassword, '', ''],
    ['a valid password and a different confirmation', newPassword, 'NewPass89', '请输入相同的密码'],
    ['an invalid password and a different confirmation', 'newpass88', 'x', '请输入8～15位数字及大小写字母组合'],
    ['a password equal to the old one, nothing confirmed', oldPassword, '', '新密码不可与原密码相同'],
    ['equal, valid and new', newPassword, newPassword, ''],
  ])('%s: "%s" / "%s" reads "%s"', async (_case, typed, confirmed, expected) => {
    // The page is never submitted here, so the sign-in does not finish and its promise is dropped.
    void signIn();
    const { newField, confirmField, button, line } = await untilResetPage();
    type(newField, typed);
    if (confirmed !== '') type(confirmField, confirmed);
    await waitFor(() => expect(line()).toBe(expected));
    // An empty confirmation disables the button without showing a line, as the first row has it;
    // otherwise the button is disabled exactly when a line shows.
    expect(button.disabled).toBe(expected !== '' || confirmed === '');
  });

  it('a completion with id 0 keeps the sheet; closing it ends the flow with false', async () => {
    await answerNext('sendSmsToOpenMobile/v1', { code: '0', msg: 'success', result: { mobileNo: mobile, smsCaptchaId: 0 }, success: true });
    // Called directly because `changeFirstLoginPassword` discards the result, and false and
    // undefined must be told apart here. The pending sign-in is added by hand to get a cache id
    // without logging in.
    const flow = FirstResetPasswordUtils.handle(mountedContext(), accountNo, oldPassword, accountState(session.sandbox()).addPending(accountNo, 'first_login', Date.now()).signInCacheId, '');
    await screen.findByTestId('sms_code_sheet');
    // The digits do not matter: `onCompleted` returns on an id of 0 before it reaches `close`.
    enterCode('123456');
    await tap(within(top('sms_code_sheet')).getByTestId('sms_submit'));
    // Gives pending promise callbacks a turn, so a sheet that wrongly closed would have begun to
    // do so before the check.
    await act(() => Promise.resolve());
    expect(screen.getByTestId('sms_code_sheet')).toBeTruthy();
    await tap(within(top('sms_code_sheet')).getByTestId('sheet_close'));
    expect(await flow).toBe(false);
    expect(screen.queryByTestId('first_login_reset_pwd_page')).toBeNull();
  });

  it('a failed send shows "验证码发送失败" (not the server’s message) and ends with none; so does a reply without an id', async () => {
    await answerNext('sendSmsToOpenMobile/v1', { code: '30013', msg: '短信发送过于频繁', result: null, success: false });
    // A function, so that each run of the flow gets its own pending sign-in.
    const pending = () => accountState(session.sandbox()).addPending(accountNo, 'first_login', Date.now()).signInCacheId;
    expect(await FirstResetPasswordUtils.handle(mountedContext(), accountNo, oldPassword, pending(), '')).toBeUndefined();
    expect(toasts()).toEqual(['error:验证码发送失败']);
    await answerNext('sendSmsToOpenMobile/v1', { code: '0', msg: 'success', result: { mobileNo: mobile }, success: true });
    expect(await FirstResetPasswordUtils.handle(mountedContext(), accountNo, oldPassword, pending(), '')).toBeUndefined();
    // The reply without an id still counts as a successful send, so the "sent" toast appears
    // before `handle` finds no id and gives up.
    expect(toasts()).toEqual(['error:验证码发送失败', 'toast:验证码已发送']);
    expect(screen.queryByTestId('sms_code_sheet')).toBeNull();
  });

  it('a resend replaces the id, and the page sends the resent one', async () => {
    const loggedIn = signIn();
    await screen.findByTestId('sms_code_sheet');
    const first = await lastSms();
    // The last send is aged on both sides, 61 seconds in the sandbox and 61,000 ms in the app's
    // stored time, because each keeps its own record.
    await control('sms_age', { mobileNo: mobile, seconds: 61 });
    act(() => preferences.setInt(leastSmsCodeSendKey, clock.now() - 61_000));
    const sheet = top('sms_code_sheet');
    await tap(within(sheet).getByTestId('sms_resend'));
    const captchaSheet = await waitFor(() => top('image_captcha_sheet'));
    // The picture must have loaded before its answer is asked for, so that the answer belongs to a
    // captcha already issued.
    await waitFor(() => within(captchaSheet).getByTestId('captcha_image'));
    type(within(captchaSheet).getByTestId('captcha_field'), (await control<{ answer: string }>('captcha')).answer);
    await tap(within(captchaSheet).getByTestId('captcha_submit'));
    await waitFor(() => expect(screen.queryByTestId('image_captcha_sheet')).toBeNull());
    const second = await lastSms();
    // The first send uses the sign-in event, but a resend comes from the sheet, which `handle`
    // opens with `EventID.accountBind`.
    expect([second.smsCaptchaId !== first.smsCaptchaId, second.eventCode]).toEqual([true, 'ACCOUNT.CAPTCHA.BIND']);
    enterCode(second.code);
    await tap(within(sheet).getByTestId('sms_submit'));
    // `resetPage` throws until the page is there, and `waitFor` repeats it until it succeeds.
    const { newField, confirmField, button } = await waitFor(() => resetPage());
    type(newField, newPassword);
    type(confirmField, newPassword);
    await tap(button);
    expect(await loggedIn).toBe(false);
    // `handle` starts with the first id and overwrites it in `onCompleted`; without that the new
    // code would go out with the old id.
    expect(bodies.find((body) => body.path === '/wealth/account/changePwdFirstLogin')!.data).toMatchObject({ smsCaptcha: second.code, smsCaptchaId: second.smsCaptchaId });
    await waitFor(() => expect(toasts().at(-1)).toBe('success:登录密码修改成功，请重新登录'));
  });

  // The first two rows carry no usable message and fall back to "修改失败"; the third shows the
  // server's own text.
  it.each([
    ['an explicit false of code "0"', { code: '0', msg: 'success', result: false, success: true }, 'toast:修改失败'],
    ['a refusal without a message', { code: '30112', result: null, success: false }, 'toast:修改失败'],
    ['a refusal with its message', { code: '30112', msg: '密码不符合要求', result: null, success: false }, 'toast:密码不符合要求'],
  ])('%s keeps the page open with %s', async (_case, envelope, toast) => {
    void signIn();
    const { newField, confirmField, button } = await untilResetPage();
    // Set only now, once the SMS steps are over, so that the prepared reply meets the change
    // itself.
    await answerNext('changePwdFirstLogin', envelope);
    type(newField, newPassword);
    type(confirmField, newPassword);
    await tap(button);
    await waitFor(() => expect(toasts().at(-1)).toBe(toast));
    // A refusal makes `resetPassword` return false, so `submit` returns before the pop and the
    // user can try again.
    expect(screen.getByTestId('first_login_reset_pwd_page')).toBeTruthy();
  });
});
