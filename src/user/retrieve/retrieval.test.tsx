/*
 * Exercises the account retrieval from the typed text to the final SMS, with the real view models
 * and request classes talking to a sandbox server. A typical test creates a holder in the sandbox,
 * verifies the ID number first because no code goes to an unmatched mobile, sends the code, reads
 * it back from the sandbox's messages and passes it to the retrieval. Overlays and toasts are read
 * from session.shown as prefixed strings. Further groups look at what the flow leaves in the log
 * and the statistics, render the SMS page with its countdown and completion, and check the hotline
 * text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { decryptField } from '../../../sandbox/peers/secrets.ts';
import { withQueuedStatistics } from '../../../sandbox/test_support/statistics_uploads.ts';
import { userSessionAgainstSandbox } from '../../../sandbox/test_support/user_session.ts';
import { sandboxControl } from '../../../sandbox/vendor/index.ts';
import { LiveViewModel } from '../../framework/live_data/index.ts';
import { Logger, LogLevel } from '../../framework/logger/index.ts';
import { NavigatorEntry } from '../../framework/navigator/index.ts';
import { NavigatorEntryContext } from '../../framework/navigator/react.ts';
import { ViewContext } from '../../framework/view/index.ts';
import { UserL10n } from '../../l10n/index.ts';
import { AppSigner, RequestProxy, type ApiMeta } from '../../networking/index.ts';
import { caretAtEnd, type TextInputFormatter } from '../../widgets/index.ts';
import { AppTextsScope } from '../../widgets/testing/app_texts_scope.tsx';
import { EventID } from '../core/event_id.ts';
import { suggestionFormattersByRegion } from '../core/input_formatters.ts';
import { NationCodeListElement } from '../core/nation_code_list_element.ts';
import { SendSmsCaptchaApi } from '../core/send_sms_captcha_api.ts';
import { AccountOTP, type OnSmsCompleted } from './account_otp_page.tsx';
import { AccountOTPViewModel } from './account_otp_view_model.ts';
import { idFormatters } from './retrieve_account_page.tsx';
import { RetrieveAccountViewModel } from './retrieve_account_view_model.ts';
import { serviceHotline, serviceTelLine } from './service_tel.ts';
import { VerifyOpenAccInfoApi } from './verify_open_acc_info_api.ts';

/**
 * One session serves the whole suite. Several tests compare session.shown as a complete list, so
 * they depend on entries of earlier tests being gone when they start.
 */
const session = userSessionAgainstSandbox();
const texts = new UserL10n();

interface Holder {
  readonly accountNo: string;
  readonly idNo: string;
  /** As "mobileNo" sends it: "86-13900000001". */
  readonly mobileNo: string;
}
type Sms = { event: string; text: string; code?: string; smsCaptchaId?: number };

/**
 * The sandbox is looked up inside the call, not when the module loads. The comma after the type
 * parameter keeps the TSX parser from reading it as a JSX tag.
 */
const control = <T = Record<string, unknown>,>(name: string, body: unknown) => sandboxControl<T>(session.sandbox(), name, body);
const addHolder = (region = '+86') => control<Holder & { ok: boolean }>('account/add_holder', { region });
const smsTo = async (mobileNo: string) => (await control<{ messages: Sms[] }>('account/sms', { mobileNo })).messages;
/** The next call of the path gets this reply. */
const answerNext = (path: string, envelope: unknown) => control('account/retrieval_answer', { path, envelope });
/**
 * The digits after the hyphen: "86-13900000001" gives "13900000001". The view models take this
 * form together with a region, while holder.mobileNo is the form the requests carry.
 */
const local = (holder: Holder) => holder.mobileNo.slice(holder.mobileNo.indexOf('-') + 1);
/**
 * Puts back the plus that mobileNo lacks: "86-13900000001" gives "+86", the form in which the view
 * model compares region codes.
 */
const regionOf = (holder: Holder) => `+${holder.mobileNo.slice(0, holder.mobileNo.indexOf('-'))}`;
/**
 * Leaves out the loading overlays, so a test can compare messages without counting how many
 * requests ran.
 */
const toasts = () => session.shown.filter((entry) => !entry.startsWith('loading:'));

/**
 * Each call gives a new model with empty fields and the default region. What the sandbox remembers
 * survives across models, and the lockout test relies on that.
 */
function retrieveVm(): RetrieveAccountViewModel {
  return LiveViewModel.create(new ViewContext(ViewContext.root), () => new RetrieveAccountViewModel());
}

/** Every request's path and body, as the app sent them. */
function recordBodies(): { path: string; data: unknown }[] {
  const sent: { path: string; data: unknown }[] = [];
  const proxy = RequestProxy.instance;
  // The original method is bound before the spy replaces it. Calling proxy.request from inside the
  // mock would reach the mock again and never end.
  const request = proxy.request.bind(proxy);
  // Records and then forwards, so the sandbox still answers. The returned array is live: it is
  // empty when handed out and fills as requests go through, in the order they are made.
  vi.spyOn(proxy, 'request').mockImplementation((meta: ApiMeta<unknown>, token) => {
    sent.push({ path: meta.path, data: meta.data });
    return request(meta, token);
  });
  return sent;
}

/** Types a text one character at a time through the filters, as a keyboard does; what the field holds. */
function typeInto(formatters: readonly TextInputFormatter[], text: string, start = ''): string {
  let value = caretAtEnd(start);
  // Each character is offered as an edit of the current text plus that character. Every formatter
  // sees the same old value and the proposal left by the one before it. A refused character leaves
  // the text as it was, and the next one is tried on that: a space after "E12" leaves "E12".
  for (const ch of text) value = formatters.reduce((kept, f) => f.formatEditUpdate(value, kept), caretAtEnd(value.text + ch));
  return value.text;
}
/**
 * The whole text arrives as one edit instead of one per character, so one refused character turns
 * down the entire paste: "E123 456(6)" over "E" leaves "E".
 */
const paste = (formatters: readonly TextInputFormatter[], text: string, start = '') => formatters.reduce((kept, f) => f.formatEditUpdate(caretAtEnd(start), kept), caretAtEnd(text)).text;

// The spies sit on shared objects such as RequestProxy.instance, Logger and console, so one left
// in place would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the first screen', () => {
  // Spaces do not count towards the length: "138 0013 800" has 10 digits and stays disabled, "138
  // 0013 8000" has 11. +852 needs 8 digits. +853 has no length rule, so a single "6" is enough,
  // but blank text in either field still disables the button.
  it.each([
    ['+86', '138 0013 800', 'E123456(6)', true],
    ['+86', '138 0013 8000', 'E123456(6)', false],
    ['+86', '138 0013 8000', '', true],
    ['+86', '138 0013 8000', '   ', true],
    ['+852', '6123 456', 'E123456(6)', true],
    ['+852', '6123 4567', 'E123456(6)', false],
    ['+853', '6', 'E123456(6)', false],
    ['+853', '', 'E123456(6)', true],
    ['+853', '  ', 'E123456(6)', true],
  ])('%s with "%s" and the ID "%s": disabled %s', (code, phone, id, disabled) => {
    const vm = retrieveVm();
    vm.region.value = new NationCodeListElement({ code, nation: '' });
    vm.setPhoneText(phone);
    vm.setIdText(id);
    expect(vm.buttonDisabled).toBe(disabled);
  });

  // The last refused character is a full-width letter that resembles an ASCII "A" but lies outside
  // the a-z and A-Z ranges of the filter.
  it('the ID field refuses a space, a hyphen and non-ASCII letters, and takes "E123456(6)"', () => {
    expect(typeInto(idFormatters, 'E123456(6)')).toBe('E123456(6)');
    for (const refused of [' ', '-', 'É', '中', 'Ａ']) expect(typeInto(idFormatters, refused, 'E12')).toBe('E12');
    expect(paste(idFormatters, 'E123 456(6)', 'E')).toBe('E');
  });

  // An accepted number is regrouped, as "13800138000" becomes "138 0013 8000". A hyphen, a letter
  // or a twelfth digit rejects the whole paste, and the field keeps the "13" it held before.
  it.each([
    ['+86', '13800138000', '138 0013 8000'],
    ['+86', '138 0013 8000', '138 0013 8000'],
    ['+86', '138-0013-8000', '13'],
    ['+86', '138abc00138000', '13'],
    ['+86', '138001380001', '13'],
    ['+852', '6123 4567', '6123 4567'],
    ['+852', '6123x4567', '13'],
  ])('a phone number pasted into %s as "%s" reads "%s"', (code, pasted, shown) => {
    expect(paste(suggestionFormattersByRegion(new NationCodeListElement({ code })), pasted, '13')).toBe(shown);
  });

  it('another region empties the phone; the same region, or none, keeps it', () => {
    const vm = retrieveVm();
    vm.setPhoneText('138 0013 8000');
    // setPhoneText changes only the live value, so the controller is filled separately. The test
    // needs text in both to show that both are emptied.
    vm.phoneController.setValue(caretAtEnd('138 0013 8000'));
    // Same code but another nation name: regionChosen compares codes only, so the old element
    // stays, which is why the nation still reads "中国" below.
    vm.regionChosen(new NationCodeListElement({ code: '+86', nation: '中国内地' }));
    vm.regionChosen(undefined);
    expect([vm.region.value.nation, vm.phoneText.value, vm.phoneController.text]).toEqual(['中国', '138 0013 8000', '138 0013 8000']);
    const hongKong = new NationCodeListElement({ code: '+852', nation: '中国香港' });
    vm.regionChosen(hongKong);
    expect([vm.region.value, vm.phoneText.value, vm.phoneController.text]).toEqual([hongKong, '', '']);
  });
});

describe('verifying the ID number with the mobile on file', () => {
  it('a match is true, with the overlay "验证中..." while it runs', async () => {
    const holder = await addHolder();
    // The replacement groups the digits as the field shows them, "13900000001" to "139 0000 0001",
    // so the match also covers a number typed with spaces.
    expect(await retrieveVm().verifyAccountInfo(holder.idNo, '+86', local(holder).replace(/^(\d{3})(\d{4})/, '$1 $2 '))).toBe(true);
    expect(session.shown).toEqual(['loading:验证中...']);
  });

  // The second lookup uses an ID number that does exist, with a mobile belonging to someone else.
  // Both cases must give the same text, so the reply does not tell whether an ID number is on
  // file.
  it('answers an unknown ID number and one with another mobile alike, as an error toast', async () => {
    const holder = await addHolder();
    const other = await addHolder();
    expect(await retrieveVm().verifyAccountInfo('X9999999', '+86', local(holder))).toBe(false);
    expect(await retrieveVm().verifyAccountInfo(other.idNo, '+86', local(holder))).toBe(false);
    expect(toasts()).toEqual(['error:证件号码或手机号码不正确', 'error:证件号码或手机号码不正确']);
  });

  // The first row is a successful reply whose result is false, the second a failure with no msg.
  // Both end in an empty message, and verifyAccountInfo calls showError only for a non-empty one.
  it.each([
    ['an explicit false of code "0"', { code: '0', msg: 'success', result: false, success: true }],
    ['a refusal without a message', { code: '30101', result: null, success: false }],
  ])('%s is no match and shows nothing', async (_case, envelope) => {
    const holder = await addHolder();
    // The ID number and mobile used next are a true match, so the false result can come only from
    // this prepared reply.
    await answerNext('verifyOpenAccInfo/v1', envelope);
    expect(await retrieveVm().verifyAccountInfo(holder.idNo, '+86', local(holder))).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('locks out repeated failed lookups, then refuses even the right ones with its message', async () => {
    const holder = await addHolder();
    // A new model for each attempt and a different ID number each time, with only the mobile
    // unchanged. The count of failures is therefore kept by the sandbox and not by the view model.
    for (let i = 0; i < 5; i++) expect(await retrieveVm().verifyAccountInfo(`X${i}`, '+86', local(holder))).toBe(false);
    expect(await retrieveVm().verifyAccountInfo(holder.idNo, '+86', local(holder))).toBe(false);
    expect(toasts().at(-1)).toBe('error:验证失败次数过多，请10分钟后再试');
  });
});

describe('the whole retrieval', () => {
  /** Verify, the SMS page's send and the code read from the phone; the SMS page's model. */
  async function verifiedWithCode(holder: Holder, vm: RetrieveAccountViewModel) {
    expect(await vm.verifyAccountInfo(holder.idNo, regionOf(holder), local(holder))).toBe(true);
    const otp = LiveViewModel.create(new ViewContext(ViewContext.root), () => new AccountOTPViewModel());
    // No page is rendered here, so the region, phone and event are set by hand before the send.
    otp.nationCode = regionOf(holder);
    otp.phone = local(holder);
    otp.eventId = EventID.retrieveAccount;
    await otp.sendSmsCode();
    const [sms] = await smsTo(holder.mobileNo);
    // The equal smsCaptchaId ties the message read from the sandbox to the send this model made,
    // so the returned code and otp.smsId belong together.
    expect(sms).toMatchObject({ event: 'ACCOUNT.CAPTCHA.RETRIEVEACC', smsCaptchaId: otp.smsId.value });
    return { otp, code: sms!.code! };
  }

  it.each(['+86', '+852'])('for %s: the account number reaches the phone, the ID number encrypted in the verify body and plain in the retrieve body', async (region) => {
    const holder = await addHolder(region);
    // Installed before the first request of the flow, so that verify, send and retrieve stand at
    // positions 0, 1 and 2 when the bodies are unpacked below.
    const sent = recordBodies();
    const vm = retrieveVm();
    const { otp, code } = await verifiedWithCode(holder, vm);
    expect(await vm.retrieveAccount(holder.idNo, regionOf(holder), local(holder), otp.smsId.value, code)).toBe(true);
    // The code's SMS came first, so the message with the account number is the last one.
    expect((await smsTo(holder.mobileNo)).at(-1)!.text).toContain(holder.accountNo);
    expect(session.shown).toEqual(['loading:验证中...', 'loading:找回中...']);

    const [verify, send, retrieve] = sent as { path: string; data: Record<string, unknown> }[];
    // The exact key list shows that no further field, such as a plain ID number, travels with the
    // encrypted one.
    expect(Object.keys(verify!.data)).toEqual(['idNo', 'mobileNo']);
    expect(verify!.data.idNo).not.toContain(holder.idNo);
    // The ID number's parentheses are escaped so the pattern takes them literally: "E123456(6)"
    // becomes "E123456\(6\)". The 13 digits after it are the time stamp in milliseconds that is
    // encrypted together with the number.
    expect(decryptField(verify!.data.idNo as string)).toMatch(new RegExp(`^${holder.idNo.replace(/[()]/g, '\\$&')}\\d{13}$`));
    // toEqual treats a key holding undefined like an absent one, so this passes whether the
    // captcha fields are left out or set to undefined.
    expect(send!.data).toEqual({ mobileNo: holder.mobileNo, eventCode: 'ACCOUNT.CAPTCHA.RETRIEVEACC', captchaId: undefined, captchaCode: undefined });
    expect(retrieve!.data).toEqual({ idNo: holder.idNo, mobileNo: holder.mobileNo, smsCaptchaId: otp.smsId.value, smsCaptcha: code });
    expect(verify!.data.mobileNo).toBe(holder.mobileNo);
  });

  it('a wrong code, an explicit false and a refusal without message keep the SMS page; the toast only with a message', async () => {
    const holder = await addHolder();
    const vm = retrieveVm();
    const { otp, code } = await verifiedWithCode(holder, vm);
    const retrieve = (typed: string) => vm.retrieveAccount(holder.idNo, '+86', local(holder), otp.smsId.value, typed);
    // Should the real code happen to be "000000", the other value is typed, so the attempt is
    // wrong on every run.
    expect(await retrieve(code === '000000' ? '111111' : '000000')).toBe(false);
    expect(toasts()).toEqual(['toast:验证码错误或已失效']);
    await answerNext('retrieveAccount/v1', { code: '0', result: false, success: true });
    expect(await retrieve(code)).toBe(false);
    await answerNext('retrieveAccount/v1', { code: '30106', success: false });
    expect(await retrieve(code)).toBe(false);
    // Still the single toast from the wrong code: the two prepared replies carried no message and
    // added none.
    expect(toasts()).toEqual(['toast:验证码错误或已失效']);
    // The right code still works at the end, so neither the wrong attempt nor the prepared replies
    // used it up.
    expect(await retrieve(code)).toBe(true);
  });

  it('no code goes to a mobile no verification matched; a second SMS within 60 s is refused with its message', async () => {
    const holder = await addHolder();
    // Calls the request class directly, because the subject is the server's refusal and not how a
    // model shows it.
    const unverified = await new SendSmsCaptchaApi(holder.mobileNo, EventID.retrieveAccount).request();
    expect(unverified.failure.msg).toBe('请先验证开户信息');
    await verifiedWithCode(holder, retrieveVm());
    const again = await new SendSmsCaptchaApi(holder.mobileNo, EventID.retrieveAccount).request();
    expect(again.failure.msg).toBe('验证码发送过于频繁，请60秒后再试');
    // One message in total, from the verified send in between, shows that neither refused request
    // sent anything.
    expect(await smsTo(holder.mobileNo)).toHaveLength(1);
  });

  it('a verify without a fresh time stamp is refused', async () => {
    const holder = await addHolder();
    // The same layout as a normal verify, ID number followed by milliseconds, but stamped
    // 3,600,000 ms, one hour, in the past. It bypasses verifyAccountInfo, which encrypts with a
    // stamp of its own.
    const old = await AppSigner.encrypt(`${holder.idNo}${Date.now() - 3_600_000}`);
    const result = await new VerifyOpenAccInfoApi(old, holder.mobileNo).request();
    expect(result.failure.msg).toBe('请求已过期，请重试');
  });
});

describe('what the retrieval leaves in the request log and the network statistics', () => {
  /** The whole road; the holder. */
  async function retrieveOnce(): Promise<Holder> {
    const holder = await addHolder();
    const vm = retrieveVm();
    expect(await vm.verifyAccountInfo(holder.idNo, '+86', local(holder))).toBe(true);
    const otp = LiveViewModel.create(new ViewContext(ViewContext.root), () => new AccountOTPViewModel());
    Object.assign(otp, { nationCode: '+86', phone: local(holder), eventId: EventID.retrieveAccount });
    await otp.sendSmsCode();
    const [sms] = await smsTo(holder.mobileNo);
    expect(await vm.retrieveAccount(holder.idNo, '+86', local(holder), otp.smsId.value, sms!.code!)).toBe(true);
    return holder;
  }

  it('the log holds neither ID number nor the whole mobile', async () => {
    const lines: string[] = [];
    // Someone reads the debug entries: the request log writes.
    onTestFinished(Logger.instance.addLogCallback(() => undefined, LogLevel.debug));
    // Bound before the spy goes in, so entries are collected and still reach the real logger
    // without calling the mock again.
    const debug = Logger.debug.bind(Logger);
    vi.spyOn(Logger, 'debug').mockImplementation((tag, text) => {
      lines.push(String(text));
      debug(tag, text);
    });
    const holder = await retrieveOnce();
    const log = lines.join('\n');
    // These two checks prove that the requests were logged and the ID field masked. Without them
    // an empty log would pass the absence checks that follow.
    expect(log).toContain('/wealth/account/retrieveAccount/v1');
    expect(log).toContain('"idNo":"******"');
    for (const secret of [holder.idNo, local(holder), holder.mobileNo]) expect(log).not.toContain(secret);
  });

  it('nor do the statistics records of the three calls', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await withQueuedStatistics(session.sandbox(), 'retrieval', async (statistics, queued) => {
      const holder = await retrieveOnce();
      // Waits for at least three queued records, one each for verify, send and retrieve, before
      // reading them. Reading earlier could miss a record and make the absence checks meaningless.
      await vi.waitFor(async () => expect(await statistics.queuedCount()).toBeGreaterThanOrEqual(3), { timeout: 10_000 });
      const records = await queued();
      expect(records).toContain('retrieveAccount');
      for (const secret of [holder.idNo, local(holder), holder.mobileNo]) expect(records).not.toContain(secret);
    });
  });
});

describe('the SMS page', () => {
  const loaded = { timeout: 10_000 };
  const next = () => screen.getByTestId('otp_next');
  const field = () => screen.getByTestId('sms_code_field') as HTMLInputElement;
  // Mimics a browser edit: beforeinput comes first, then the change with the caret placed behind
  // the last digit.
  const typeCode = (code: string) => {
    fireEvent(field(), new InputEvent('beforeinput', { bubbles: true, cancelable: true }));
    fireEvent.change(field(), { target: { value: code, selectionStart: code.length, selectionEnd: code.length } });
  };

  function page(holder: Holder, { onCompleted, extra }: { onCompleted?: OnSmsCompleted; extra?: unknown } = {}) {
    // The completion can reach the page in two ways, as a prop or inside the route entry's extra
    // data, so the helper takes both separately.
    const entry = new NavigatorEntry('/account/otp', extra);
    return render(
      <AppTextsScope>
        <NavigatorEntryContext.Provider value={entry}>
          <AccountOTP title={texts.find_account} phone={local(holder)} nationCode="+86" eventId={EventID.retrieveAccount} onCompleted={onCompleted} />
        </NavigatorEntryContext.Provider>
      </AppTextsScope>,
    );
  }
  /** Until the sandbox has sent this many codes to the holder. */
  const sent = (holder: Holder, count: number) => vi.waitFor(async () => expect(await smsTo(holder.mobileNo)).toHaveLength(count), loaded);

  it('a failed send keeps "下一步" disabled with six digits; after 60 s "重新发送" sends again and clears the code', async () => {
    // Only the interval functions are faked, so the countdown can be moved by hand while
    // setTimeout and the sandbox requests keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const holder = await addHolder();
      page(holder);
      await screen.findByTestId('account_otp_page', {}, loaded);
      expect(screen.getByTestId('sms_sent_to').textContent).toBe(`已发送验证码至 +86 ${local(holder)}`);
      typeCode('123456');
      // The mobile was never verified: no SMS id ever comes.
      await vi.waitFor(() => expect(toasts()).toEqual([]));
      expect((next() as HTMLButtonElement).disabled).toBe(true);
      expect(screen.getByTestId('resend_countdown').textContent).toBe('60秒后重发');
      fireEvent.click(screen.getByTestId('resend_countdown'));
      // Stops one second short of the end: 60 less 59 leaves "1秒后重发". act lets React apply the
      // ticks before the text is read.
      act(() => vi.advanceTimersByTime(59_000));
      expect(screen.getByTestId('resend_countdown').textContent).toBe('1秒后重发');
      act(() => vi.advanceTimersByTime(1_000));
      // Verified only now, so the resend succeeds where the page's first send could not.
      expect(await retrieveVm().verifyAccountInfo(holder.idNo, '+86', local(holder))).toBe(true);
      fireEvent.click(screen.getByTestId('resend'));
      expect(field().value).toBe('');
      await sent(holder, 1);
      expect(screen.getByTestId('resend_countdown').textContent).toBe('60秒后重发');
      // By now the send has succeeded, so five digits show that the length alone keeps the button
      // disabled. Together with the first half, this shows that it needs both an SMS id and six
      // digits.
      typeCode('12345');
      expect((next() as HTMLButtonElement).disabled).toBe(true);
      typeCode('123456');
      await vi.waitFor(() => expect((next() as HTMLButtonElement).disabled).toBe(false), loaded);
    } finally {
      // Runs even when an assertion throws; otherwise the intervals of later tests would stand
      // still.
      vi.useRealTimers();
    }
  });

  it.each([
    ['given to the page', true, undefined],
    ['from the route’s extra data', false, 'function'],
    ['with neither: nothing happens', false, undefined],
    ['with an extra "onCompleted" that is no function: nothing happens', false, 'text'],
  ])('"下一步" calls the completion %s', async (_case, given, extraKind) => {
    const holder = await addHolder();
    expect(await retrieveVm().verifyAccountInfo(holder.idNo, '+86', local(holder))).toBe(true);
    const calls: [number, string][] = [];
    // void discards the number that push returns, so the function resolves to nothing, as the
    // completion type asks.
    const onCompleted: OnSmsCompleted = async (_context, id, code) => void calls.push([id, code]);
    const extra = extraKind === 'function' ? { onCompleted } : extraKind === 'text' ? { onCompleted: 'x' } : undefined;
    page(holder, { onCompleted: given ? onCompleted : undefined, extra });
    await screen.findByTestId('account_otp_page', {}, loaded);
    await sent(holder, 1);
    const [sms] = await smsTo(holder.mobileNo);
    typeCode(sms!.code!);
    await vi.waitFor(() => expect((next() as HTMLButtonElement).disabled).toBe(false), loaded);
    fireEvent.click(next());
    // Lets pending promise callbacks run before the calls are compared, which also gives an
    // unwanted call in the "nothing happens" rows a chance to show.
    await act(() => Promise.resolve());
    expect(calls).toEqual(given || extraKind === 'function' ? [[sms!.smsCaptchaId, sms!.code]] : []);
    // The page itself goes nowhere after the tap; moving on is left to the completion.
    expect(session.locations()).toEqual(['/']);
  });
});

describe('the service line of the success page', () => {
  // The number in the catalog text gives way to the setting while the wording before it stays. An
  // empty setting removes the number together with the space in front of it.
  it.each([
    ['鼎岳证券客服电话 +852 3000 0000', '+852 2111 2222', '鼎岳证券客服电话 +852 2111 2222'],
    ['鼎岳證券客服電話 +852 3000 0000', '+852 2111 2222', '鼎岳證券客服電話 +852 2111 2222'],
    ['鼎岳证券客服电话 +852 3000 0000', '', '鼎岳证券客服电话'],
  ])('"%s" with the setting "%s" reads "%s"', (catalog, hotline, shown) => {
    expect(serviceTelLine(catalog, hotline)).toBe(shown);
  });

  it('takes the number from the deployment’s setting', () => {
    expect(serviceHotline()).toBe('+852 0000 0000');
  });
});
