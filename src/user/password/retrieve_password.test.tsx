import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decryptField } from '../../../sandbox/peers/secrets.ts';
import { userSessionAgainstSandbox } from '../../../sandbox/test_support/user_session.ts';
import { sandboxControl } from '../../../sandbox/vendor/index.ts';
import { Controller, Page } from '../../framework/controller/index.ts';
import { LiveViewModel } from '../../framework/live_data/index.ts';
import { LogLevel, Logger } from '../../framework/logger/index.ts';
import { parseLocation } from '../../framework/navigator/index.ts';
import { ViewContext } from '../../framework/view/index.ts';
import { clock } from '../../platform/index.ts';
import { preferences } from '../../platform/storage/index.ts';
import { caretAtEnd } from '../../widgets/index.ts';
import { AppTextsScope } from '../../widgets/testing/app_texts_scope.tsx';
import { EventID } from '../core/event_id.ts';
import { PasswordFormatter } from '../core/input_formatters.ts';
import { AppSigner } from '../../networking/index.ts';
import type { OnSmsCompleted } from '../retrieve/account_otp_page.tsx';
import { AccountOTPViewModel } from '../retrieve/account_otp_view_model.ts';
import { recordRequestBodies, type SentRequest } from '../testing/index.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { AccountGetOpenMobileNoApi } from './account_get_open_mobile_no_api.ts';
import { AccountResetPasswordApi } from './account_reset_password_api.ts';
import { isTradePasswordValid } from './password_rule.ts';
import { PhoneInfo } from './phone_info.ts';
import { RetrieveAccountPassword } from './retrieve_account_password_page.tsx';
import { RetrievePasswordViewModel } from './retrieve_password_view_model.ts';
import { RetrievePwdStep2ViewModel, type RetrievePwdStep2Input } from './retrieve_pwd_step2_view_model.ts';

const paths = UserModuleNames.router;
/**
 * A route that renders nothing: pushing it changes the stack, which the tests inspect, but mounts
 * no page and so creates no view model.
 */
const stand = (path: string) => new Page({ path, builder: () => null });
const session = userSessionAgainstSandbox(() => [stand(paths.retrievePwd), stand(paths.otp), stand(paths.retrievePwdStep2)]);

type Json = Record<string, unknown>;
interface Holder {
  readonly accountNo: string;
  readonly idNo: string;
  /** "86-13900000001". */
  readonly mobileNo: string;
}
const control = <T = Json,>(name: string, body: unknown) => sandboxControl<T>(session.sandbox(), name, body);
const addHolder = () => control<Holder>('account/add_holder', { region: '+86' });
/**
 * Queues an envelope for the next request to the path, which is written without its
 * "/wealth/account/" prefix. Cases use it for answers they need in an exact shape, such as a
 * success without a result.
 */
const answerNext = (path: string, envelope: unknown) => control('account/retrieval_answer', { path, envelope });
/**
 * Loading entries are dropped, so what remains are the messages in the order shown, each with its
 * kind in front, such as "error:" or "success:".
 */
const toasts = () => session.shown.filter((entry) => !entry.startsWith('loading:'));
/**
 * Eleven characters with digits and both letter cases, so it meets the rule. The error-line test
 * derives its bad variants from it: one character short for a mismatch, lower-case throughout for
 * a broken rule.
 */
const newPassword = 'Reset2024ok';

let bodies: SentRequest[];
let logs: string[];
let removeLogs = () => {};

// Both lists start empty for each test. The log callback listens from debug level up, so the later
// search for secrets covers the low levels too.
beforeEach(() => {
  bodies = recordRequestBodies();
  logs = [];
  removeLogs = Logger.instance.addLogCallback((tag, entry) => void logs.push(`${tag}: ${String(entry.message ?? entry.error)}`), LogLevel.debug);
});
// Restoring the mocks matters beyond tidiness: one test moves the app's clock, and the shift would
// otherwise carry over into the tests after it.
afterEach(() => {
  removeLogs();
  vi.restoreAllMocks();
});

/**
 * Creates a model under a fresh root context without any LiveView. init is left to the caller,
 * because each model takes a different input.
 */
const create = <VM extends LiveViewModel<unknown>>(make: () => VM): VM => LiveViewModel.create(new ViewContext(ViewContext.root), make);
function step1(accountNo?: string): RetrievePasswordViewModel {
  const vm = create(() => new RetrievePasswordViewModel());
  vm.init({ accountNo });
  return vm;
}
/**
 * Blank inputs are enough here, since the tests that use this helper check the rule and the error
 * line and do not submit.
 */
function step2(): RetrievePwdStep2ViewModel {
  const vm = create(() => new RetrievePwdStep2ViewModel());
  vm.init({ accountNo: '', idNum: '', phone: '', token: '' });
  return vm;
}
const top = () => Controller.instance.router.routerConfig.top;
const topQuery = () => parseLocation(top().location).queryParameters;

// The cases sit on the edges: 7 characters fail, 8 and 15 pass, and three 8-character passwords
// each lack one required kind of character. Each is also put to step 2's model, so that the page
// and the rule cannot drift apart.
describe('the trade-password rule', () => {
  it.each([
    ['Abcdefg1', true],
    ['Abcdef1', false],
    ['Abcdefgh', false],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcdefghijklmn1', true],
    ['', false],
  ])('"%s" is valid: %s', (password, valid) => {
    expect(isTradePasswordValid(password)).toBe(valid);
    expect(step2().isPasswordValid(password)).toBe(valid);
  });

  it('the fields take ASCII letters and digits up to 15; a 16th character and any other character cannot be typed', () => {
    const formatter = new PasswordFormatter();
    // Plays one keystroke at the end of the text. A rejected character shows as the old text
    // coming back unchanged.
    const typed = (start: string, ch: string) => formatter.formatEditUpdate(caretAtEnd(start), caretAtEnd(start + ch)).text;
    expect(typed('Abcdefghijklmn', '1')).toBe('Abcdefghijklmn1');
    expect(typed('Abcdefghijklmn1', '2')).toBe('Abcdefghijklmn1');
    // The full-width "Ａ" and "１" are a letter and a digit to Unicode, so they show that the filter
    // goes by ASCII and not by character class.
    for (const other of ['中', 'é', 'Ａ', '１', '#', ' ', '-']) expect(typed('Abc1', other)).toBe('Abc1');
  });
});

// The dial code is split off when there is exactly one "-". "852-6123-4567" gives three parts and
// therefore stays whole with an empty dial code, which leaves a leading "-" in the text sent. A
// "+" is kept in nationCode but dropped when sending.
describe('the mobile on file', () => {
  it.each([
    ['86-13900139004', '86', '13900139004', '86-13900139004'],
    ['+86-13900139004', '+86', '13900139004', '86-13900139004'],
    ['13900139004', '', '13900139004', '-13900139004'],
    ['852-6123-4567', '', '852-6123-4567', '-852-6123-4567'],
  ])('"%s" reads as dial code "%s" and number "%s", sent as "%s"', (mobileNo, nationCode, phone, text) => {
    const info = PhoneInfo.fromMobileNo(mobileNo)!;
    expect([info.nationCode, info.phone, info.toString()]).toEqual([nationCode, phone, text]);
  });

  // The last value is a number and not a string, so a server that sends the mobile unquoted also
  // yields none.
  it.each([[''], [undefined], [13900139004]])('%s gives none', (mobileNo) => {
    expect(PhoneInfo.fromMobileNo(mobileNo)).toBeUndefined();
  });
});

describe('step 1', () => {
  // The error state is returned as a function because it has to be read afresh after each action;
  // the fields and the button are elements whose current properties can be read at any time.
  async function renderPage(accountNo?: string) {
    render(
      <AppTextsScope>
        <RetrieveAccountPassword accountNo={accountNo} />
      </AppTextsScope>,
    );
    await screen.findByTestId('retrieve_pwd_page', {}, { timeout: 10_000 });
    return {
      account: screen.getByTestId('trade_account_field') as HTMLInputElement,
      id: screen.getByTestId('id_no_field') as HTMLInputElement,
      error: () => screen.getByTestId('account_error').dataset.open,
      button: screen.getByTestId('retrieve_pwd_confirm') as HTMLButtonElement,
    };
  }
  const type = (element: Element, text: string) => fireEvent.change(element, { target: { value: text } });

  it('the account error shows when the field loses the focus with seven digits, hides with eight, never for an empty field; typing alone does not check', async () => {
    const { account, error } = await renderPage();
    // Holds the state the previous round left behind. After typing, the error must still equal it,
    // which proves that the check waits for the blur: in round two "12345678" is already typed
    // while the error is still "true", and the blur turns it to "false".
    let before = 'false';
    for (const [text, shown] of [['1234567', 'true'], ['12345678', 'false'], ['', 'false'], ['1234567a', 'true']] as const) {
      act(() => account.focus());
      type(account, text);
      expect(error()).toBe(before);
      before = shown;
      act(() => account.blur());
      await waitFor(() => expect(error()).toBe(shown));
    }
    // The loop ended on "1234567a" with the error open, so the clear button has something to hide
    // here.
    act(() => account.focus());
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await waitFor(() => expect(error()).toBe('false'));
  });

  // Seven digits would raise the account error on blur, yet they do not hold back the button: the
  // lookup goes out and the gateway is the one to refuse it.
  it('fills in the account number of the route; seven digits and an ID number enable the button and the lookup is sent', async () => {
    const { account, id, button } = await renderPage('1234567');
    expect(account.value).toBe('1234567');
    expect(button.disabled).toBe(true);
    type(id, 'E123456(6)');
    await waitFor(() => expect(button.disabled).toBe(false));
    fireEvent.click(button);
    await waitFor(() => expect(toasts()).toEqual(['error:证券账户或证件号码不正确']));
    expect(bodies.map((body) => body.path)).toEqual(['/wealth/account/getOpenMobileNo/v1']);
    expect(Object.keys(bodies[0]!.data)).toEqual(['accountNo', 'idNo']);
    // The ID number is encrypted together with the time in milliseconds, 13 digits directly behind
    // it.
    expect(decryptField(bodies[0]!.data.idNo as string)).toMatch(/^E123456\(6\)\d{13}$/);
  });

  // The dial code reaches the SMS step as the server wrote it, "+86" with its plus sign and an
  // empty one when none came.
  it.each([
    ['86-13900139004', { phone: '13900139004', nationCode: '86' }],
    ['+86-13900139004', { phone: '13900139004', nationCode: '+86' }],
    ['13900139004', { phone: '13900139004', nationCode: '' }],
  ])('an answer "%s" opens the SMS step with %o', async (mobileNo, query) => {
    await answerNext('getOpenMobileNo/v1', { code: '0', msg: 'success', result: { mobileNo }, success: true });
    const vm = step1('80000004');
    vm.setIdText('K234567(8)');
    await vm.confirm();
    await session.untilDepth(2);
    expect(top().path).toBe(paths.otp);
    expect(topQuery()).toEqual({ ...query, accountNo: '80000004' });
    // The continuation travels in the page's extra, since a function cannot be part of a query
    // string. The full walk below calls it in place of the SMS page.
    expect(typeof (top().extra as { onCompleted?: unknown }).onCompleted).toBe('function');
    expect(toasts()).toEqual([]);
  });

  // Three different envelopes, two of them successes, end in the same message: without a usable
  // number the flow cannot go on.
  it.each([
    ['an empty "mobileNo"', { code: '0', msg: 'success', result: { mobileNo: '' }, success: true }, 'error:找不到开户的信息'],
    ['no "mobileNo"', { code: '0', msg: 'success', result: {}, success: true }, 'error:找不到开户的信息'],
    ['a refusal without message', { code: '30111', result: null, success: false }, 'error:找不到开户的信息'],
  ])('%s shows "%s" and stays', async (_case, envelope, toast) => {
    await answerNext('getOpenMobileNo/v1', envelope);
    const vm = step1('80000004');
    vm.setIdText('K234567(8)');
    await vm.confirm();
    expect(toasts()).toEqual([toast]);
    // The model was created without pushing its page, so an unchanged stack is just the root.
    expect(session.locations()).toEqual(['/']);
  });
});

describe('the whole retrieval against the gateway', () => {
  /** Step 1 to step 2 as the pages go: the lookup, the SMS page's send, the code from the phone, the check. */
  async function untilStep2(holder: Holder): Promise<RetrievePwdStep2Input> {
    // Depths count from the current stack because one test has the login page on it already: from
    // the root alone the three steps land at 2, 3 and 4, with the login page at 3, 4 and 5.
    const depth = session.locations().length + 1;
    void Controller.instance.push(paths.retrievePwd, { parameters: { accountNo: holder.accountNo } });
    await session.untilDepth(depth);
    const vm = step1(holder.accountNo);
    vm.setIdText(holder.idNo);
    await vm.confirm();
    await session.untilDepth(depth + 1);
    const query = topQuery();
    const otp = create(() => new AccountOTPViewModel());
    otp.init({ phone: query.phone!, nationCode: query.nationCode!, eventId: EventID.resetPassword });
    // The SMS model sends the code by itself after init. A positive id is the sign that the
    // sending was answered; reading the messages earlier could find none.
    await waitFor(() => expect(otp.smsId.value).toBeGreaterThan(0));
    const messages = (await control<{ messages: { code: string; smsCaptchaId: number }[] }>('account/sms', { mobileNo: holder.mobileNo })).messages;
    // The newest message counts, and its id must be the one the model holds, otherwise the code
    // would belong to another sending.
    const sms = messages.at(-1)!;
    expect(sms.smsCaptchaId).toBe(otp.smsId.value);
    await (top().extra as { onCompleted: OnSmsCompleted }).onCompleted(new ViewContext(ViewContext.root), otp.smsId.value, sms.code);
    await session.untilDepth(depth + 2);
    expect(top().path).toBe(paths.retrievePwdStep2);
    // The input for step 2 is read back from the route, so the walk also checks that the route
    // carries all four values.
    const step2Query = topQuery();
    return { accountNo: step2Query.accountNo!, idNum: step2Query.idNum!, phone: step2Query.phone!, token: step2Query.token! };
  }

  // Fills in step 2 and submits it. The button has to be enabled first, so the password must meet
  // the rule; the test of a refused password therefore goes through the API instead.
  async function reset(input: RetrievePwdStep2Input, password = newPassword): Promise<RetrievePwdStep2ViewModel> {
    const vm = create(() => new RetrievePwdStep2ViewModel());
    vm.init(input);
    vm.setNewPassword(password);
    vm.setConfirmation(password);
    expect(vm.buttonDisabled).toBe(false);
    await vm.submit();
    return vm;
  }

  // No view stands behind this context, so it is marked as mounted by hand before the login
  // process gets it.
  function signIn(accountNo: string, password: string): Promise<boolean> {
    const context = new ViewContext(ViewContext.root);
    context.setMounted(true);
    return session.manager().loginProcess(accountNo, context, false, password);
  }

  it('resets from the login page and goes back to it; the new password signs in, the old one is refused; biometric data gone; nothing secret logged', async () => {
    const holder = await addHolder();
    // Seeded so that its absence after the reset proves a removal and not merely that there was
    // nothing stored.
    preferences.setString(`biometric_account_${holder.accountNo}`, 'token');
    // The login page has to lie below the retrieval: a successful reset goes back to it when it is
    // on the stack, and the next test covers the case without it.
    void Controller.instance.push(paths.login);
    await session.untilDepth(2);
    const input = await untilStep2(holder);
    expect(input).toEqual({ accountNo: holder.accountNo, idNum: holder.idNo, phone: holder.mobileNo, token: expect.stringMatching(/^rt_/) });
    await reset(input);
    expect(toasts()).toEqual(['success:重置成功']);
    expect(session.locations()).toEqual(['/', paths.login]);
    expect(preferences.getString(`biometric_account_${holder.accountNo}`)).toBeUndefined();

    const resetBody = bodies.find((body) => body.path === '/wealth/account/resetPassword/v1')!.data;
    // Comparing the key list fixes the order of the fields and rules out extra ones; the values
    // are checked separately below.
    expect(Object.keys(resetBody)).toEqual(['accountNo', 'idType', 'idNo', 'newPassword', 'mobileNo', 'captchaToken']);
    expect(resetBody).toMatchObject({ accountNo: holder.accountNo, idType: '1', idNo: holder.idNo, mobileNo: holder.mobileNo, captchaToken: input.token });
    expect(decryptField(resetBody.newPassword as string)).toMatch(new RegExp(`^${newPassword}\\d{13}$`));
    const verifyBody = bodies.find((body) => body.path === '/wealth/account/verifySmsCaptcha/v1')!.data;
    expect(verifyBody).toMatchObject({ mobileNo: holder.mobileNo, eventCode: 'ACCOUNT.CAPTCHA.RESETPWD', smsCaptchaId: expect.any(Number) });

    // The holder's password from before the reset. Its refusal, together with the new one's
    // acceptance, shows that the gateway really replaced it.
    expect(await signIn(holder.accountNo, 'Hb2024trade')).toBe(false);
    // From here on the app's clock runs one second ahead of the real one, computed afresh on each
    // call, so it keeps moving.
    vi.spyOn(clock, 'now').mockImplementation(() => Date.now() + 1000);
    expect(await signIn(holder.accountNo, newPassword)).toBe(true);
    const all = logs.join('\n');
    // The log was recorded over the whole test, so neither the lookup, the SMS check, the reset
    // nor the two sign-ins may have written any of these values.
    for (const secret of [newPassword, holder.idNo, holder.mobileNo, input.token]) expect(all).not.toContain(secret);
  });

  it('opened without a login page on the stack it stays on step 2; the used token then leads back to step 1 with "验证码已失效"', async () => {
    const holder = await addHolder();
    const input = await untilStep2(holder);
    await reset(input);
    expect(toasts()).toEqual(['success:重置成功']);
    expect(top().path).toBe(paths.retrievePwdStep2);
    // Same input, same token: the first reset has used it up. The new password meets the rule, so
    // the token is what the gateway refuses.
    await reset(input, 'Again2024ok');
    expect(toasts().at(-1)).toBe('error:验证码已失效');
    // The stack shrinks from four entries to two: the SMS page and step 2 are gone, and step 1 is
    // on top with the account number still in its route.
    await session.untilDepth(2);
    expect(top().location).toBe(`${paths.retrievePwd}?accountNo=${holder.accountNo}`);
  });

  // The last case separates two refusals: code "40008" with a different message is shown as it
  // came and keeps step 2, so the code alone does not send the user back to step 1.
  it.each([
    ['an explicit false of code "0"', { code: '0', msg: 'success', result: false, success: true }, 'error:重置失败'],
    ['a refusal without a message', { code: '30112', result: null, success: false }, 'error:重置失败'],
    ['"40008" with another message', { code: '40008', msg: '验证码TOKEN已过期', result: null, success: false }, 'error:验证码TOKEN已过期'],
  ])('%s is a failure: %s, and step 2 stays', async (_case, envelope, toast) => {
    const holder = await addHolder();
    const input = await untilStep2(holder);
    await answerNext('resetPassword/v1', envelope);
    await reset(input);
    expect(toasts()).toEqual([toast]);
    expect(top().path).toBe(paths.retrievePwdStep2);
  });

  // The counterpart to the explicit false above: with code "0", a missing result counts as done,
  // while false counts as a failure.
  it('a success without a result is a reset', async () => {
    const holder = await addHolder();
    const input = await untilStep2(holder);
    await answerNext('resetPassword/v1', { code: '0', msg: 'success', success: true });
    await reset(input);
    expect(toasts()).toEqual(['success:重置成功']);
  });

  it('a wrong SMS code shows the gateway’s message and keeps the SMS page', async () => {
    const holder = await addHolder();
    void Controller.instance.push(paths.retrievePwd);
    const vm = step1(holder.accountNo);
    vm.setIdText(holder.idNo);
    await vm.confirm();
    // Root, step 1 and the SMS page. Step 1's model goes on serving the SMS page, which is why the
    // check is called on it.
    await session.untilDepth(3);
    expect(await vm.verifySmsCaptcha(holder.mobileNo, '000000', 1)).toBeUndefined();
    expect(toasts()).toEqual(['error:验证码错误或已失效']);
    // A success whose result holds no token yields undefined as well, but adds no message: the
    // list still has the single entry from the wrong code.
    await answerNext('verifySmsCaptcha/v1', { code: '0', msg: 'success', result: {}, success: true });
    expect(await vm.verifySmsCaptcha(holder.mobileNo, '000000', 1)).toBeUndefined();
    expect(toasts()).toEqual(['error:验证码错误或已失效']);
  });
});

describe('what the gateway holds the retrieval to', () => {
  it('five wrong ID numbers lock the account’s lookups, the right one included, with the gateway’s message', async () => {
    const holder = await addHolder();
    // Each attempt uses a new model, so the count cannot come from the client; the gateway keeps
    // it per account.
    for (let i = 0; i < 5; i++) expect(await step1().fetchOpenPhone(holder.accountNo, `X${i}`)).toBeUndefined();
    expect(await step1().fetchOpenPhone(holder.accountNo, holder.idNo)).toBeUndefined();
    expect(toasts().at(-1)).toBe('error:验证失败次数过多，请10分钟后再试');
  });

  it('a lookup whose time stamp is not fresh is refused', async () => {
    const holder = await addHolder();
    // Built by hand with a stamp one hour old (3,600,000 ms), because the model would add the
    // current time itself.
    const result = await new AccountGetOpenMobileNoApi(holder.accountNo, await AppSigner.encrypt(`${holder.idNo}${Date.now() - 3_600_000}`)).request();
    expect(result.failure.msg).toBe('请求已过期，请重试');
  });

  it('a new password against the rule is refused, and the token is spent', async () => {
    const holder = await addHolder();
    // Goes through the real lookup and SMS check for a valid token, so that a refusal afterwards
    // can be put down to the password or to the token's earlier use.
    const token = (await (async () => {
      const vm = step1(holder.accountNo);
      vm.setIdText(holder.idNo);
      await vm.confirm();
      await session.untilDepth(2);
      const otp = create(() => new AccountOTPViewModel());
      otp.init({ phone: topQuery().phone!, nationCode: topQuery().nationCode!, eventId: EventID.resetPassword });
      await waitFor(() => expect(otp.smsId.value).toBeGreaterThan(0));
      const { messages } = await control<{ messages: { code: string }[] }>('account/sms', { mobileNo: holder.mobileNo });
      return vm.verifySmsCaptcha(holder.mobileNo, messages.at(-1)!.code, otp.smsId.value);
    })())!;
    // Calls the API directly, since step 2 keeps its button disabled for a password against the
    // rule. Each call encrypts with a new time stamp but reuses the one token.
    const send = async (password: string) =>
      new AccountResetPasswordApi({ accountNo: holder.accountNo, idNo: holder.idNo, newPassword: await AppSigner.encrypt(`${password}${Date.now()}`), mobileNo: holder.mobileNo, captchaToken: token }).request();
    // "alllower123" has a fitting length and digits but no upper-case letter. The second call then
    // sends a password that meets the rule, so its "40008" shows that the refused attempt has
    // already consumed the token.
    expect((await send('alllower123')).failure.msg).toBe('密码须为8～15位数字及大小写字母组合');
    expect((await send(newPassword)).failure).toMatchObject({ code: '40008', msg: '验证码TOKEN无效' });
  });
});

describe('step 2’s error line', () => {
  it('"请输入8～15位数字及大小写字母组合" once an invalid password loses the focus; "请输入相同的密码" for a valid one and another confirmation; none when both agree', () => {
    const vm = step2();
    // The focus node is attached to a real input inside the document, because an element outside
    // it cannot take the focus and no blur would follow.
    const input = document.createElement('input');
    document.body.append(input);
    vm.newPasswordFocus.attach(input);
    input.focus();
    vm.setNewPassword('abc');
    expect(vm.errorLine).toBeUndefined();
    input.blur();
    expect(vm.errorLine).toBe('rule');
    // Typing a valid password takes the rule error away at once, without waiting for another blur.
    vm.setNewPassword(newPassword);
    expect(vm.errorLine).toBeUndefined();
    vm.setConfirmation('Reset2024o');
    expect([vm.errorLine, vm.buttonDisabled]).toEqual(['mismatch', true]);
    vm.setConfirmation(newPassword);
    expect([vm.errorLine, vm.buttonDisabled]).toEqual([undefined, false]);
    // Both fields agree on a password without an upper-case letter. The button is disabled
    // straight away, but the line stays empty until the field has lost the focus again, which the
    // focus and blur below bring about.
    vm.setNewPassword('reset2024ok');
    vm.setConfirmation('reset2024ok');
    expect([vm.errorLine, vm.buttonDisabled]).toEqual([undefined, true]);
    input.focus();
    input.blur();
    expect(vm.errorLine).toBe('rule');
    input.remove();
  });
});
