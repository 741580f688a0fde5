/*
 * Checks the resend countdown, the resend button and the SMS code sheet by rendering them and
 * reading what they show. The countdown tests run on fake time and share one in-memory store,
 * whose stored send time decides between countdown text and button. The button test instead needs
 * the controller's router set up first, because a tap opens a route on it. The sheet test types
 * into the single field under the six cells and follows the code through the view model to the
 * confirm callback.
 */
import { act, createEvent, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Page } from '../../framework/controller/index.ts';
import { NavigatorView } from '../../framework/navigator/react.ts';
import type { ApiOwner } from '../../networking/index.ts';
import { createMemoryPreferences, type Preferences } from '../../platform/storage/index.ts';
import { AppTextsScope } from '../../widgets/testing/app_texts_scope.tsx';
import { EventID } from '../core/event_id.ts';
import { LeastSmsCodeSend, leastSmsCodeSendKey } from '../core/least_sms_code_send.ts';
import { UserLocalizations } from '../widgets/user_localizations.tsx';
import { SmsCodeInput } from './sms_code_input.tsx';
import { VerficationSend } from './verfication_send.tsx';

const scoped = (node: ReactNode) => (
  <AppTextsScope>
    <UserLocalizations builder={() => node} />
  </AppTextsScope>
);

/**
 * The key matters only where two rows are rendered as an array; a lone row can go without it.
 */
const resend = (store: Preferences | Promise<Preferences>, key?: string) => (
  <VerficationSend key={key} eventId={EventID.accountBind} accountNo="80000002" signInCacheId="sc_1" onSent={() => {}} store={store} />
);

/** What the resend row shows: the countdown's text, or "button". */
const shown = (index = 0) => screen.queryAllByTestId('sms_countdown')[index]?.textContent ?? (screen.queryAllByTestId('sms_resend')[index] ? 'button' : 'nothing');

describe('the resend countdown', () => {
  const now = Date.UTC(2025, 2, 3, 4, 5, 6);
  let store: Preferences;

  beforeEach(() => {
    // Promises are not faked, so awaiting one inside `act` still settles pending work while the
    // time stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(now);
    store = createMemoryPreferences();
  });
  afterEach(() => vi.useRealTimers());

  // Elapsed seconds are cut toward zero: 59.5 s gone counts as 59 and leaves 1, while 0.5 s ahead
  // counts as 0 and still shows 60. A full second ahead gives 61, which is out of the counting
  // range, so the button shows.
  it.each([
    ['nothing stored', undefined, 'button'],
    ['0.5 s after a send', now - 500, '60秒后重发'],
    ['59.5 s after a send', now - 59_500, '1秒后重发'],
    ['60 s after a send', now - 60_000, 'button'],
    ['a send 1 s in the future', now + 1000, 'button'],
    ['a send 0.5 s in the future', now + 500, '60秒后重发'],
  ])('%s shows %s', async (_case, sentAt, expected) => {
    if (sentAt !== undefined) store.setInt(leastSmsCodeSendKey, sentAt);
    render(scoped(resend(store)));
    await act(() => Promise.resolve());
    expect(shown()).toBe(expected);
  });

  it('counts down once a second and stops its ticker at the end', async () => {
    store.setInt(leastSmsCodeSendKey, now);
    render(scoped(resend(store)));
    await act(() => Promise.resolve());
    expect(shown()).toBe('60秒后重发');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('59秒后重发');
    act(() => vi.advanceTimersByTime(58_000));
    expect(shown()).toBe('1秒后重发');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('button');
    // The tick that reaches 0 cancels the interval itself, with the row still mounted; a leftover
    // timer would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a send stored anywhere restarts every countdown', async () => {
    // A send 120 s old leaves -60, so the button shows at once and the first tick ends both
    // tickers.
    store.setInt(leastSmsCodeSendKey, now - 120_000);
    render(scoped([resend(store, 'login'), resend(store, 'biometric')]));
    await act(() => Promise.resolve());
    act(() => vi.advanceTimersByTime(1000));
    expect([shown(0), shown(1), vi.getTimerCount()]).toEqual(['button', 'button', 0]);
    // The new send time changes the key of each `Countdown`, which mounts it afresh with a running
    // ticker; the cancelled ones would never tick again.
    act(() => LeastSmsCodeSend.store(store));
    expect([shown(0), shown(1)]).toEqual(['60秒后重发', '60秒后重发']);
    act(() => vi.advanceTimersByTime(1000));
    expect([shown(0), shown(1)]).toEqual(['59秒后重发', '59秒后重发']);
  });
});

describe('the resend button', () => {
  beforeEach(async () => {
    const controller = Controller.instance;
    await controller.router.manager.init([], [new Page({ path: '/', builder: () => null })]);
    controller.executorManager.init();
  });
  afterEach(() => Controller.resetForTests());

  it('does nothing until the preferences store is there, then opens the captcha sheet', async () => {
    // The promise's executor runs synchronously, so `open` holds the real resolver before the
    // first render.
    let open: (store: Preferences) => void = () => {};
    const opening = new Promise<Preferences>((resolve) => (open = resolve));
    render(
      scoped(
        <>
          <NavigatorView stack={Controller.instance.router.routerConfig} history={null} />
          {resend(opening)}
        </>,
      ),
    );
    await act(() => Promise.resolve());
    // The button is drawn without a click handler while the store is pending, so this tap leaves
    // the route stack alone.
    fireEvent.click(screen.getByTestId('sms_resend'));
    const paths = () => Controller.instance.router.routerConfig.entries.map((entry) => entry.path);
    expect(paths()).toEqual(['/']);
    await act(async () => open(createMemoryPreferences()));
    fireEvent.click(screen.getByTestId('sms_resend'));
    expect(paths()).toEqual(['/', '/dialog/slide_from']);
    expect(await screen.findByTestId('image_captcha_sheet')).toBeTruthy();
  });
});

describe('SmsCodeInput and its code cells', () => {
  const field = () => screen.getByTestId('pin_code_field') as HTMLInputElement;
  const confirm = () => screen.getByTestId('sms_submit') as HTMLButtonElement;
  const cells = () => screen.getAllByTestId('pin_cell').map((cell) => cell.textContent).join('');

  it('takes digits only, refuses a paste, and confirms only a complete code with the current SMS id', async () => {
    const completed: [ApiOwner, string, number][] = [];
    render(
      scoped(<SmsCodeInput phone="13800138002" captchaId={41} title="交易验证" eventId={EventID.resetPassword} accountNo="80000002" onCompleted={(owner, code, id) => completed.push([owner, code, id])} />),
    );
    expect(await screen.findByText('已发送验证码至 138****8002')).toBeTruthy();
    expect(field().inputMode).toBe('numeric');
    // The mixed text is turned down as a whole: the field stays empty and does not keep the 1.
    fireEvent.change(field(), { target: { value: '1a' } });
    expect(field().value).toBe('');
    const paste = createEvent.paste(field());
    fireEvent(field(), paste);
    expect(paste.defaultPrevented).toBe(true);

    fireEvent.change(field(), { target: { value: '12345' } });
    expect(cells()).toBe('12345');
    expect(confirm().disabled).toBe(true);
    fireEvent.change(field(), { target: { value: '123456' } });
    await waitFor(() => expect(confirm().disabled).toBe(false));
    fireEvent.change(field(), { target: { value: '1234567' } });
    expect(field().value).toBe('123456');
    // Dropping to five digits clears the model's code, which disables confirm. At six digits the
    // change callback clears it first and the completion callback then fills it, so that order
    // must hold.
    fireEvent.change(field(), { target: { value: '12346' } });
    await waitFor(() => expect(confirm().disabled).toBe(true));
    fireEvent.change(field(), { target: { value: '123468' } });
    await waitFor(() => expect(confirm().disabled).toBe(false));
    fireEvent.click(confirm());
    // With no resend, the id is still the 41 the sheet was opened with. The callback never calls
    // `close`, so the sheet stays open and its owner mounted.
    expect(completed.map(([owner, code, id]) => [owner.mounted, code, id])).toEqual([[true, '123468', 41]]);
    expect(screen.getByTestId('sms_code_sheet')).toBeTruthy();
  });
});
