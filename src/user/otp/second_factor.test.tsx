/*
 * Drives the second factor of a password login, and the SMS check before biometric login, through
 * rendered sheets against the sandbox gateway. Control calls add a fresh account for each test,
 * read out the captcha answer and the SMS code, and script odd replies. The order is fixed: the
 * captcha sheet must close with a sent SMS before a code sheet opens. A login promise stays
 * pending while the sheets are up, so a test starts it, works the sheets and only then awaits it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountState, bindFingerEvent, seedPassword } from '../../../sandbox/account/index.ts';
import { userSessionAgainstSandbox } from '../../../sandbox/test_support/user_session.ts';
import { sandboxControl } from '../../../sandbox/vendor/index.ts';
import { ViewContext } from '../../framework/view/index.ts';
import { clock } from '../../platform/index.ts';
import { preferences } from '../../platform/storage/index.ts';
import { AppTextsScope } from '../../widgets/testing/app_texts_scope.tsx';
import { AccountLoginImageCaptchaSheet } from '../captcha/account_login_image_captcha_sheet.tsx';
import { ImageCaptchaViewModel } from '../captcha/image_captcha_view_model.ts';
import { SMSResult } from '../captcha/sms_result.ts';
import { EventID } from '../core/event_id.ts';
import { leastSmsCodeSendKey } from '../core/least_sms_code_send.ts';
import { leastLoginHandOffs } from '../providers/account_manager/login_hand_offs.ts';
import { SheetTaps, mountedContext, recordLogLines, renderNavigator, topTestId as top, typeInto as type } from '../testing/index.ts';
import { UserClickEvent } from '../user_click_event.ts';
import { showDialogSlideFrom } from '../widgets/show_dialog_slide_from.tsx';
import { OpenBiometricSmsCodeInput } from './open_biometric_sms_code_input.tsx';
import { verifySecondFactor } from './second_factor_hand_off.ts';
import { SmsCodeViewModel } from '../sms/sms_code_view_model.ts';
import { VerificationCodeInputViewModel } from './verification_code_input_view_model.ts';

/**
 * The override comes after the spread, so it replaces the least version of this one hand-off and
 * `loginProcess` opens the actual sheets.
 */
const session = userSessionAgainstSandbox(() => [], { ...leastLoginHandOffs, verifySecondFactor });

type Json = Record<string, unknown>;
const control = <T = Json,>(name: string, body: Json = {}) => sandboxControl<T>(session.sandbox(), `account/${name}`, body);

let accountNo: string;
/**
 * The full number with its region prefix before a hyphen; the sheets show only the part after it.
 */
let mobile: string;
let logs: string[];
let removeLogs: () => void;
const taps = new SheetTaps();
const tap = (element: Element) => taps.tap(element);

beforeEach(async () => {
  // The parentheses make this an assignment to the outer variables; without them the brace would
  // open a block.
  ({ accountNo, smsMobileNo: mobile } = await control<{ accountNo: string; smsMobileNo: string }>('add', { road: 'second_factor' }));
  // Each test starts with no recorded send, because one expects the key to be absent after a wrong
  // captcha answer and others expect their own send to set it.
  preferences.remove(leastSmsCodeSendKey);
  taps.start();
  // The recorder is handed this very array, so the fresh one has to be assigned first; otherwise
  // lines would land in the previous test's array.
  logs = [];
  removeLogs = recordLogLines(logs);
  await renderNavigator(AppTextsScope);
});
afterEach(() => {
  removeLogs();
  // Several tests spy on view model prototypes, which all later sheets share.
  vi.restoreAllMocks();
});

/**
 * Do not await this before the sheets have been worked: it gives true once the account is bound,
 * and false when the user closes either sheet.
 */
const signIn = () => session.manager().loginProcess(accountNo, mountedContext(), false, seedPassword);
const newestCaptcha = () => control<{ id: string; answer: string }>('captcha');
const lastSms = () => control<{ smsCaptchaId: number; code: string }>('last_sms', { mobileNo: mobile });
/**
 * `session.shown` also holds toasts such as `toast:验证码已发送`; this keeps the errors alone, in the
 * order shown.
 */
const errors = () => session.shown.filter((entry) => entry.startsWith('error:'));

/** Waits for the top captcha sheet's picture of the newest captcha and answers it. */
async function answerCaptcha(answer?: string): Promise<string> {
  const sheet = await waitFor(() => top('image_captcha_sheet'));
  // The picture has to be there before the gateway is asked for its newest captcha; asked earlier,
  // it could still name the one before, whose answer would not fit this sheet.
  await waitFor(() => within(sheet).getByTestId('captcha_image'));
  const captcha = await newestCaptcha();
  type(within(sheet).getByTestId('captcha_field'), answer ?? captcha.answer);
  await tap(within(sheet).getByTestId('captcha_submit'));
  // The id lets a caller prove later that another captcha has replaced this one.
  return captcha.id;
}

/** Answers the captcha and waits for the code sheet; the SMS sent. */
async function untilCodeSheet(): Promise<{ smsCaptchaId: number; code: string }> {
  await answerCaptcha();
  await screen.findByTestId('sms_code_sheet');
  return lastSms();
}

function enterCode(code: string): void {
  // Typing does not submit; the caller taps `sms_submit` itself.
  type(within(top('sms_code_sheet')).getByTestId('pin_code_field'), code);
}

describe('the second factor of a password login', () => {
  it('logs in end to end through both sheets; the provider holds the bound session', async () => {
    const loggedIn = signIn();
    const sms = await untilCodeSheet();
    expect(screen.queryByTestId('image_captcha_sheet')).toBeNull();
    // `slice(3, 6)` skips a two-digit prefix and its hyphen: 86-13800001234 is shown as
    // 138****1234.
    expect(within(top('sms_code_sheet')).getByTestId('sms_sent_to').textContent).toBe(`已发送验证码至 ${mobile.slice(3, 6)}****${mobile.slice(-4)}`);
    expect(preferences.getInt(leastSmsCodeSendKey)).toBeGreaterThan(0);
    expect(session.shown).toContain('toast:验证码已发送');

    enterCode(sms.code);
    await tap(within(top('sms_code_sheet')).getByTestId('sms_submit'));
    expect(await loggedIn).toBe(true);
    const account = session.manager().data!;
    expect(account.tradeSession).toMatch(/^ts_/);
    // The session the client holds must be the one the gateway counts as current for the account,
    // not merely one of the right shape.
    expect(accountState(session.sandbox()).currentSession.get(accountNo)).toBe(account.tradeSession);
    expect(account).toMatchObject({ accountNo, token: expect.stringMatching(/^lt_/) });
    expect(screen.queryByTestId('sms_code_sheet')).toBeNull();
    // As a value of its own: six digits turn up inside longer numbers by chance.
    for (const secret of [sms.code, account.tradeSession!, account.token!]) expect(logs.join('\n')).not.toMatch(new RegExp(`(?<![\\w+/.=-])${secret}(?![\\w+/.=-])`));
  });

  it('a resend through the captcha sheet restarts the countdown and the bind carries the new SMS id', async () => {
    const resent = vi.spyOn(UserClickEvent.reSendAccountSMS, 'report');
    const loggedIn = signIn();
    const first = await untilCodeSheet();
    const sheet = top('sms_code_sheet');
    // A second may pass between the send and this check, so 59 is as good as 60.
    expect(within(sheet).getByTestId('sms_countdown').textContent).toMatch(/^(60|59)秒后重发$/);
    // A minute on: the countdown has ended, and the gateway sends again.
    await control('sms_age', { mobileNo: mobile, seconds: 61 });
    // The gateway's record was aged by the control call; this ages the client's own. 61,000 ms is
    // just past the 60 seconds of the countdown.
    act(() => preferences.setInt(leastSmsCodeSendKey, clock.now() - 61_000));
    // A captcha sheet closed without a send changes nothing, but the tap is still recorded.
    const replaced = vi.spyOn(SmsCodeViewModel.prototype, 'onResent');
    await tap(within(sheet).getByTestId('sms_resend'));
    await tap(within(await waitFor(() => top('image_captcha_sheet'))).getByTestId('sheet_close'));
    await waitFor(() => expect(resent).toHaveBeenCalledTimes(1));
    expect(replaced).not.toHaveBeenCalled();
    // The spy on `onResent` calls through, so this second resend really replaces the captcha id in
    // the view model.
    await tap(within(sheet).getByTestId('sms_resend'));
    await answerCaptcha();
    await waitFor(() => expect(screen.queryByTestId('image_captcha_sheet')).toBeNull());
    const second = await lastSms();
    expect(second.smsCaptchaId).not.toBe(first.smsCaptchaId);
    // One call although resend was tapped twice: the captcha sheet closed by hand added none.
    expect(replaced.mock.calls).toEqual([[second.smsCaptchaId]]);
    expect(within(sheet).getByTestId('sms_countdown').textContent).toMatch(/^(60|59)秒后重发$/);
    expect(resent).toHaveBeenCalledTimes(2);

    // The code belongs to the second SMS, and `bindAccount` reads the captcha id at the moment of
    // submitting, so the login succeeds with the pair from the resend.
    enterCode(second.code);
    await tap(within(sheet).getByTestId('sms_submit'));
    expect(await loggedIn).toBe(true);
  });

  it('a wrong answer shows the server’s message, clears the field and fetches a new captcha', async () => {
    // The promise is left alone because the sheet is still open when the test ends.
    void signIn();
    // `top` throws while the sheet is not there yet, so the whole callback is retried. The id is
    // read before answering, to be compared with the captcha fetched afterwards.
    const { id, answer } = await waitFor(async () => {
      await within(top('image_captcha_sheet')).findByTestId('captcha_image');
      return newestCaptcha();
    });
    // Moves the first digit on by one modulo 10, so 1234 becomes 2234 and 9123 becomes 0123. The
    // length stays four, which the confirm button requires.
    const wrong = answer.replace(/./, (digit) => String((Number(digit) + 1) % 10));
    await answerCaptcha(wrong);
    await waitFor(() => expect(errors()).toEqual(['error:图形验证码错误']));
    const sheet = top('image_captcha_sheet');
    expect((within(sheet).getByTestId('captcha_field') as HTMLInputElement).value).toBe('');
    await waitFor(async () => expect((await newestCaptcha()).id).not.toBe(id));
    // A refused answer sends no SMS, so no send time may be stored, or a countdown would run for
    // nothing.
    expect(preferences.getInt(leastSmsCodeSendKey)).toBeUndefined();
  });

  it('the answer takes four characters; confirm waits for all four; the clear button empties it', async () => {
    void signIn();
    const sheet = await waitFor(() => top('image_captcha_sheet'));
    const field = within(sheet).getByTestId('captcha_field') as HTMLInputElement;
    const confirm = within(sheet).getByTestId('captcha_submit') as HTMLButtonElement;
    expect(within(sheet).queryByRole('button', { name: '清除' })).toBeNull();
    type(field, '123');
    // The clear button exists only while the field holds text; it was absent a moment ago with the
    // field empty.
    await waitFor(() => expect(within(sheet).queryByRole('button', { name: '清除' })).not.toBeNull());
    expect(confirm.disabled).toBe(true);
    type(field, '1234');
    await waitFor(() => expect(confirm.disabled).toBe(false));
    // The fifth character is dropped rather than the input refused: 12345 leaves 1234.
    type(field, '12345');
    expect(field.value).toBe('1234');
    await tap(within(sheet).getByRole('button', { name: '清除' }));
    await waitFor(() => expect([field.value, confirm.disabled]).toEqual(['', true]));
  });

  it('a send that names no SMS keeps the sheet open with a new captcha; closing it then gives none', async () => {
    // The scripted reply is a success that names the mobile number but no SMS id, so there is
    // nothing a later bind could refer to.
    await control('script_next', { accountNo, call: 'sendSms', reply: { code: '0', msg: 'success', result: { mobileNo: mobile } } });
    const loggedIn = signIn();
    const id = await answerCaptcha();
    await waitFor(async () => expect((await newestCaptcha()).id).not.toBe(id));
    expect(session.shown).toContain('toast:验证码已发送');
    // The send still counts as made: the toast appears and its time is stored, even though the
    // sheet cannot close with a usable result.
    expect(preferences.getInt(leastSmsCodeSendKey)).toBeGreaterThan(0);
    const sheet = top('image_captcha_sheet');
    expect((within(sheet).getByTestId('captcha_field') as HTMLInputElement).value).toBe('');

    await tap(within(sheet).getByTestId('sheet_close'));
    expect(await loggedIn).toBe(false);
    // Closing the sheet gives no `SMSResult`, so `show` logs this line and returns before a code
    // sheet is opened.
    expect(logs).toContain('AccountLoginOtpVerify: 发送验证码 result is null');
    expect(session.manager().data?.tradeSession).toBeUndefined();
  });

  it('closing the code sheet gives none: the login fails and the next one starts again from the captcha, where the SMS limit refuses', async () => {
    const first = signIn();
    await untilCodeSheet();
    await tap(within(top('sms_code_sheet')).getByTestId('sheet_close'));
    expect(await first).toBe(false);
    expect(screen.queryByTestId('sms_code_sheet')).toBeNull();

    // Nothing of the first attempt is carried over, so the user answers a captcha again. The first
    // SMS went out moments ago, which is why the gateway refuses another.
    void signIn();
    await answerCaptcha();
    await waitFor(() => expect(errors().at(-1)).toMatch(/^error:短信发送过于频繁，请\d+秒后再试$/));
    expect(screen.getByTestId('image_captcha_sheet')).toBeTruthy();
  });

  it('a refused bind shows its message and keeps the code; one without a message shows nothing', async () => {
    void signIn();
    const sms = await untilCodeSheet();
    const sheet = top('sms_code_sheet');
    // Changes the last digit only, 9 turning into 0, so the code keeps its length and the sheet
    // lets it be submitted.
    const wrong = sms.code.replace(/.$/, (digit) => String((Number(digit) + 1) % 10));
    enterCode(wrong);
    await tap(within(sheet).getByTestId('sms_submit'));
    await waitFor(() => expect(errors()).toEqual(['error:短信验证码错误']));
    // The cells are joined to read the code back: after a refusal the user corrects it instead of
    // typing it anew.
    expect(within(sheet).getAllByTestId('pin_cell').map((cell) => cell.textContent).join('')).toBe(wrong);
    expect((within(sheet).getByTestId('sms_submit') as HTMLButtonElement).disabled).toBe(false);

    // Scripts the next bind as a refusal with no message, for which `bindAccount` shows no error
    // and returns undefined.
    await control('script_next', { accountNo, call: 'bind', reply: { code: '30099', msg: null, result: null, success: false } });
    const shownBefore = session.shown.length;
    // Spied on only now, after the first submit, so that `results[0]` is the scripted bind.
    const bind = vi.spyOn(VerificationCodeInputViewModel.prototype, 'bindAccount');
    await tap(within(sheet).getByTestId('sms_submit'));
    // Awaiting the recorded promise makes sure the bind has ended; the unchanged count below would
    // otherwise prove nothing.
    expect(await bind.mock.results[0]!.value).toBeUndefined();
    expect(session.shown.length).toBe(shownBefore);
    // No script is left, so the silence came from the scripted reply and not from a request that
    // was never sent.
    expect(accountState(session.sandbox()).secondFactor.scripts.size).toBe(0);
    expect(screen.getByTestId('sms_code_sheet')).toBeTruthy();
  });

  it('two fetches in a row give two different captchas', async () => {
    void signIn();
    const sheet = await waitFor(() => top('image_captcha_sheet'));
    const first = (await within(sheet).findByTestId('captcha_image')).getAttribute('src');
    const firstId = (await newestCaptcha()).id;
    await tap(within(sheet).getByText('看不清？点击换一个'));
    await waitFor(async () => expect((await newestCaptcha()).id).not.toBe(firstId));
    // The new id shows that the gateway issued another captcha; the changed `src` shows that the
    // sheet has put it on screen, which may happen later.
    await waitFor(() => expect(within(sheet).getByTestId('captcha_image').getAttribute('src')).not.toBe(first));
  });
});

describe('captcha replies that show no picture', () => {
  /** Opens the captcha sheet and waits for its first fetch to end; the sheet. */
  async function afterFirstFetch(): Promise<HTMLElement> {
    // The spy must be in place before the login starts, because opening the sheet triggers the
    // first fetch.
    const fetched = vi.spyOn(ImageCaptchaViewModel.prototype, 'getCaptchaImageUrl');
    void signIn();
    await waitFor(() => expect(fetched).toHaveBeenCalled());
    // Awaited inside `act` so that React has applied the updates of the fetch before the sheet is
    // looked at.
    await act(() => fetched.mock.results[0]!.value as Promise<void>);
    const sheet = top('image_captcha_sheet');
    await waitFor(() => expect(within(sheet).queryByRole('progressbar')).toBeNull());
    return sheet;
  }

  it.each([
    ['is not Base64', '%%% not base64 %%%'],
    ['is Base64 of no picture', btoa('hello, not a picture')],
  ])('a "base64Image" that %s shows "重新获取" and ends the loading', async (_case, base64Image) => {
    // Set before the sheet opens, since its first fetch is the one that has to get this reply.
    await control('captcha_odd', { result: { base64Image, id: 'cp_odd' } });
    const sheet = await afterFirstFetch();
    // jsdom decodes no pictures: the browser's refusal is its error event.
    const image = within(sheet).queryByTestId('captcha_image');
    // Without an image element there is nothing to fire at; the box must then reach "重新获取" by
    // itself.
    if (image) fireEvent.error(image);
    await waitFor(() => expect(within(sheet).getByTestId('captcha_box').textContent).toBe('重新获取'));
    // A tap fetches a real one.
    await tap(within(sheet).getByTestId('captcha_box'));
    await within(sheet).findByTestId('captcha_image');
  });

  it('a reply without an id counts as no captcha', async () => {
    // The image data is valid Base64 and only the id is left out, so the missing id is one reason
    // the reply is turned down.
    await control('captcha_odd', { result: { base64Image: btoa('x') } });
    const sheet = await afterFirstFetch();
    expect(within(sheet).getByTestId('captcha_box').textContent).toBe('重新获取');
    expect(within(sheet).queryByTestId('captcha_image')).toBeNull();
  });
});

describe('the SMS check before biometric login', () => {
  async function biometricSheet(): Promise<{ closed: Promise<unknown>; sms: { smsCaptchaId: number; code: string } }> {
    // This check belongs to an account that is already logged in, unlike the login flow above,
    // which has no session yet.
    session.login(accountNo);
    const context = new ViewContext(ViewContext.root);
    let sent: Promise<unknown> | undefined;
    // The callback returns nothing on purpose: given the promise, `act` would become asynchronous
    // and wait for a sheet that nobody has answered yet.
    act(() => {
      sent = showDialogSlideFrom(context, () => <AccountLoginImageCaptchaSheet accountNo={accountNo} signInCacheId="" eventId={EventID.bindFinger} />);
    });
    await answerCaptcha();
    const result = await sent;
    expect(result).toBeInstanceOf(SMSResult);
    const { mobileNo, smsCaptchaId } = result as SMSResult;
    expect(mobileNo).toBe(mobile);
    let closed: Promise<unknown> | undefined;
    act(() => {
      // `phone` gets the part after the hyphen, for display, while `mobileNo` stays the full
      // number that the verify request sends.
      closed = showDialogSlideFrom(context, () => (
        <OpenBiometricSmsCodeInput phone={mobile.split('-')[1]!} title="交易验证" captchaId={smsCaptchaId!} mobileNo={mobileNo} accountNo={accountNo} signInCacheId="" />
      ));
    });
    // The pending promise is wrapped in an object because an async function that returned it
    // directly would not resolve until the sheet had closed.
    return { closed: closed!, sms: await lastSms() };
  }

  it('closes with a captcha token the gateway issued for that account and event, and the full number', async () => {
    const { closed, sms } = await biometricSheet();
    const sheet = top('biometric_sms_sheet');
    type(within(sheet).getByTestId('pin_code_field'), sms.code);
    await tap(within(sheet).getByTestId('sms_submit'));
    const check = (await closed) as { captchaToken: string; mobileNo: string };
    expect(check.mobileNo).toBe(mobile);
    // The gateway itself judges the token, against this account and the biometric event, rather
    // than the test checking its form.
    expect(accountState(session.sandbox()).secondFactor.takeCaptchaToken(check.captchaToken, accountNo, bindFingerEvent, Date.now())).toBe(true);
  });

  // The empty `result` makes the API's formatter give false, which `verifyBindFingerSms` reports
  // with the same text as a refusal that has no message.
  it.each([
    ['a wrong code', undefined, '短信验证码错误'],
    ['a refusal without a message', { code: '30099', msg: null, result: null, success: false }, '校验失败'],
    ['a success without a token', { code: '0', msg: 'success', result: {} }, '校验失败'],
  ])('%s shows its message or "校验失败" and keeps the sheet open', async (_case, reply, message) => {
    const { sms } = await biometricSheet();
    if (reply) await control('script_next', { accountNo, call: 'verifySms', reply });
    const sheet = top('biometric_sms_sheet');
    // Scripted cases send the right code, so the script alone causes the failure. The unscripted
    // one moves the first digit on by one, and the gateway's own check refuses it.
    type(within(sheet).getByTestId('pin_code_field'), reply ? sms.code : sms.code.replace(/^./, (d) => String((Number(d) + 1) % 10)));
    await tap(within(sheet).getByTestId('sms_submit'));
    await waitFor(() => expect(errors().at(-1)).toBe(`error:${message}`));
    expect(screen.getByTestId('biometric_sms_sheet')).toBeTruthy();
  });
});
