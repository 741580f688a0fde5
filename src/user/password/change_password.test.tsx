/*
 * Exercises the change-password page and the API behind it against the sandbox gateway. Each test
 * gets a new account that has the old password, and request bodies are recorded from before the
 * page opens. Page tests log in, fill the three fields and watch the error line, the button, the
 * toasts and the session. The last group calls the API directly, which reaches refusals that the
 * page's own checks would hold back.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountState } from '../../../sandbox/account/index.ts';
import { decryptField } from '../../../sandbox/peers/secrets.ts';
import { userSessionAgainstSandbox } from '../../../sandbox/test_support/user_session.ts';
import { sandboxControl } from '../../../sandbox/vendor/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { preferences } from '../../platform/storage/index.ts';
import { AppTextsScope } from '../../widgets/testing/app_texts_scope.tsx';
import { encryptWithStamp } from '../core/stamped_secret.ts';
import { SheetTaps, mountedContext, recordRequestBodies, renderNavigator, typeInto as type, type SentRequest } from '../testing/index.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { userRouters } from '../user_routes.tsx';
import { ChangePasswordApi } from './change_password_api.ts';
import { ResetPassword } from './reset_password_page.tsx';

const session = userSessionAgainstSandbox(() => userRouters({ changePassword: ResetPassword }));
const path = UserModuleNames.router.changePassword;
/**
 * Both passwords satisfy the rule of 8 to 15 characters with digits, lower and upper case, and
 * they differ, so a case fails only through what it changes itself.
 */
const oldPassword = 'Abcd1234';
const newPassword = 'NewPass88';

let accountNo: string;
let bodies: SentRequest[];
const taps = new SheetTaps();
const tap = (element: Element) => taps.tap(element);

beforeEach(async () => {
  ({ accountNo } = await sandboxControl<{ accountNo: string }>(session.sandbox(), 'account/add', { road: 'plain', password: oldPassword }));
  taps.start();
  bodies = recordRequestBodies();
  await renderNavigator(AppTextsScope);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Leaves out the loading entries, so that `at(-1)` is the last message the user got.
 */
const toasts = () => session.shown.filter((entry) => !entry.startsWith('loading:'));
/**
 * An account of this kind logs in without a second factor, so the promise can be awaited at once.
 */
const signIn = (password: string) => session.manager().loginProcess(accountNo, mountedContext(), false, password);

/** Logged in with a session of the gateway, the page opened; its fields, button and error line. */
async function openPage() {
  // The login has to come first: the route sends a logged-out user to the login page instead.
  session.login(accountNo);
  void Controller.instance.push(path);
  const page = await screen.findByTestId('change_password_page');
  const field = (key: string) => within(page).getByTestId(key);
  return {
    oldField: field('trade_reset_old_pwd'),
    newField: field('trade_reset_new_pwd'),
    confirmField: field('trade_reset_new_pwd_confirm'),
    button: field('trade_reset_pwd_submit') as HTMLButtonElement,
    // Looked up at each call because the line exists only while there is an error; its absence
    // reads as an empty string.
    line: () => within(page).queryByTestId('pwd_error_line')?.textContent ?? '',
  };
}

describe('the change-password page', () => {
  // Each row ends with the expected error line and whether the button is disabled. The two are
  // independent: the button can be disabled with no message, as when a field is empty or the user
  // is still in the new password field. `aB345678` has exactly eight characters, the lower bound.
  it.each([
    ['equal old and new, all valid', { old: newPassword, typed: newPassword, confirmed: newPassword, blur: false }, '新密码不可与原密码相同', true],
    ['a different confirmation', { old: oldPassword, typed: newPassword, confirmed: 'NewPass89' }, '请输入相同的密码', true],
    ['an invalid new password once the focus left', { old: oldPassword, typed: 'newpass88', confirmed: 'newpass88', blur: true }, '请输入8～15位数字及大小写字母组合', true],
    ['an invalid new password, the focus still there', { old: oldPassword, typed: 'newpass88', confirmed: 'newpass88' }, '', true],
    ['an invalid new password, the focus left, the old one empty', { old: '', typed: 'newpass88', confirmed: 'newpass88', blur: true }, '', true],
    ['an empty confirmation', { old: oldPassword, typed: newPassword, confirmed: '' }, '', true],
    ['an empty old password, new ones equal', { old: '', typed: newPassword, confirmed: newPassword }, '', true],
    ['eight characters with digit, lower and upper case, a different old one', { old: oldPassword, typed: 'aB345678', confirmed: 'aB345678' }, '', false],
  ] as [string, { old: string; typed: string; confirmed: string; blur?: boolean }, string, boolean][])('%s', async (_case, { old, typed, confirmed, blur }, expected, disabled) => {
    const { oldField, newField, confirmField, button, line } = await openPage();
    type(oldField, old);
    // The rule's message depends on the focus having left this field, so the focus is put there
    // first and the blur is fired only for rows that ask for it.
    fireEvent.focus(newField);
    type(newField, typed);
    if (blur) fireEvent.blur(newField);
    type(confirmField, confirmed);
    // Line and button are compared as a pair, so the wait ends only when both are right at the
    // same time.
    await waitFor(() => expect([line(), button.disabled]).toEqual([expected, disabled]));
  });

  it('a change logs out, forgets the account’s biometric data and returns to "/" with "修改成功"; only the new password signs in then', async () => {
    // Stands for an earlier biometric enrolment, which holds nothing useful once the password has
    // changed and must be gone afterwards.
    preferences.setString(`biometric_account_${accountNo}`, 'stored-token');
    const { oldField, newField, confirmField, button } = await openPage();
    type(oldField, oldPassword);
    type(newField, newPassword);
    type(confirmField, newPassword);
    await tap(button);
    await waitFor(() => expect(toasts().at(-1)).toBe('success:修改成功'));
    // Read from the full list, since `toasts()` filters loading entries out.
    expect(session.shown).toContain('loading:重置中...');
    expect(session.locations()).toEqual(['/']);
    expect(session.manager().data).toBeUndefined();
    expect(preferences.getString(`biometric_account_${accountNo}`)).toBeUndefined();
    const change = bodies.find((body) => body.path === '/wealth/account/changePassword/v1')!.data;
    // The comparison covers the order of the keys too, and shows that no account number travels in
    // this data.
    expect(Object.keys(change)).toEqual(['newPassword', 'oldPassword']);
    // The encrypted text is the password followed directly by a 13-digit time stamp, such as
    // NewPass881700000000000.
    expect(decryptField(change.newPassword as string)).toMatch(new RegExp(`^${newPassword}\\d{13}$`));
    expect(decryptField(change.oldPassword as string)).toMatch(new RegExp(`^${oldPassword}\\d{13}$`));

    taps.skew += 1000;
    // The old password is tried as well as the new one, because a success toast alone would not
    // show that the gateway had stored the change.
    expect(await signIn(oldPassword)).toBe(false);
    expect(toasts().at(-1)).toBe('error:账号或密码错误');
    taps.skew += 1000;
    expect(await signIn(newPassword)).toBe(true);
  });

  it('the gateway ends the account’s sessions with the change', async () => {
    const { oldField, newField, confirmField, button } = await openPage();
    // Taken before the change, because the logout clears the account data that holds it.
    const held = session.manager().data!.tradeSession;
    type(oldField, oldPassword);
    type(newField, newPassword);
    type(confirmField, newPassword);
    await tap(button);
    await waitFor(() => expect(toasts().at(-1)).toBe('success:修改成功'));
    // The client's logout would not show this: the gateway must refuse the old session itself,
    // with the code it also gives a call that has no session.
    expect(accountState(session.sandbox()).checkSession(held, Date.now())).toMatchObject({ ok: false, code: '50000' });
  });

  // The first row has no envelope, so the gateway's own check answers. In the second, a false
  // result counts as a refusal although both the code and `success` report success.
  it.each([
    ['a wrong old password', 'Wrong1234', undefined, 'error:账号或密码错误'],
    ['an explicit false of code "0"', oldPassword, { code: '0', msg: 'success', result: false, success: true }, 'error:修改失败'],
    ['a refusal without a message', oldPassword, { code: '30112', result: null, success: false }, 'error:修改失败'],
  ])('%s: the toast, and the three fields kept', async (_case, old, envelope, toast) => {
    const { oldField, newField, confirmField, button } = await openPage();
    if (envelope) await sandboxControl(session.sandbox(), 'account/retrieval_answer', { path: 'changePassword/v1', envelope });
    type(oldField, old);
    type(newField, newPassword);
    type(confirmField, newPassword);
    await tap(button);
    await waitFor(() => expect(toasts().at(-1)).toBe(toast));
    // A refused change must not run the logout that follows an accepted one.
    expect(session.manager().data?.tradeSession).toBeDefined();
    expect(screen.getByTestId('change_password_page')).toBeTruthy();
    expect([(oldField as HTMLInputElement).value, (newField as HTMLInputElement).value, (confirmField as HTMLInputElement).value]).toEqual([old, newPassword, newPassword]);
  });

  it('a wrong old password, then the right one: the second try changes the password', async () => {
    const { oldField, newField, confirmField, button } = await openPage();
    type(oldField, 'Wrong1234');
    type(newField, newPassword);
    type(confirmField, newPassword);
    await tap(button);
    await waitFor(() => expect(toasts().at(-1)).toBe('error:账号或密码错误'));
    // Only the old password is typed again; the second try relies on the other two fields having
    // kept their text.
    type(oldField, oldPassword);
    await tap(button);
    await waitFor(() => expect(toasts().at(-1)).toBe('success:修改成功'));
    expect(session.locations()).toEqual(['/']);
  });

  it('opened logged out, the route asks for a login first', async () => {
    void Controller.instance.push(path);
    // Depth 2 is the root page with the login page on top of it.
    await session.untilDepth(2);
    expect(session.locations()).toEqual(['/', UserModuleNames.router.login]);
    expect(screen.queryByTestId('change_password_page')).toBeNull();
  });

  it('"忘记交易密码" opens the retrieval with the held account’s number', async () => {
    // The spy calls through, so the page still opens. `openPage` pushes too, which is why the
    // assertion looks at the last call only.
    const push = vi.spyOn(Controller.instance, 'push');
    await openPage();
    fireEvent.click(screen.getByTestId('forgot_trade_pwd'));
    expect(push).toHaveBeenLastCalledWith(UserModuleNames.router.retrievePwd, { parameters: { accountNo } });
  });
});

describe('the gateway’s password change', () => {
  // The new password comes first, as in the API's constructor. The helper gives the refusal's
  // code, or 'changed' for a success.
  const change = async (next: string, old = oldPassword) => {
    const result = await new ChangePasswordApi(await encryptWithStamp(next), await encryptWithStamp(old)).request();
    return result.isFailure ? result.failure.code : 'changed';
  };

  it.each([
    ['a new password that breaks the rule', 'newpass88', '30112'],
    ['the old password again', oldPassword, '30113'],
  ])('refuses %s', async (_case, next, code) => {
    // Without a session the gateway would answer 50000 before these rules could show.
    session.login(accountNo);
    expect(await change(next)).toBe(code);
  });

  it('refuses a call without a session and a replayed old password', async () => {
    expect(await change(newPassword)).toBe('50000');
    session.login(accountNo);
    // Encrypted once and sent twice: the same stamped value in a second call is what makes the
    // replay.
    const old = await encryptWithStamp(oldPassword);
    const weak = await new ChangePasswordApi(await encryptWithStamp('weak'), old).request();
    // The call fails because of its new password, yet the old password's stamped value is used up
    // by it.
    expect(weak.isFailure && weak.failure.code).toBe('30112');
    taps.skew += 5;
    // The new password is valid and freshly stamped here, so 30004 can only come from the repeated
    // old one.
    const replayed = await new ChangePasswordApi(await encryptWithStamp(newPassword), old).request();
    expect(replayed.isFailure && replayed.failure.code).toBe('30004');
  });
});
