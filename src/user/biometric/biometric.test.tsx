/*
 * Exercises the biometric service end to end against an in-memory device: stored preferences, the
 * channel client, the check itself and the dialog for changed data. Setup wraps a fresh device in
 * the real channel class, installs it globally and mounts a navigator with a single page at "/".
 * Tests then steer the device through its fields, call the static service and read the outcome
 * from the returned result, the preference keys, the overlay and the route stack. Channel,
 * controller and preferences are shared module state, so setup empties the store and teardown puts
 * the channel and controller back; a test that left a check pending would leave the service busy
 * for the next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Page } from '../../framework/controller/index.ts';
import { NavigatorView } from '../../framework/navigator/react.ts';
import { DeviceBiometricChannel, MemoryBiometricDevice, setBiometricChannel, type BiometricChannel } from '../../platform/index.ts';
import { preferences } from '../../platform/storage/index.ts';
import { AuthenticateResult, Biometric, BiometricChangedActionType, BiometricTexts, BiometryType, UserModule } from '../index.ts';
import { biometricChangedDialogPath } from './biometric_changed_dialog.tsx';

let device: MemoryBiometricDevice;
/**
 * The channel that was installed before the test, as returned by the setter; teardown hands it
 * back.
 */
let previous: BiometricChannel;

/**
 * Looked up through the controller on every call rather than stored once, because teardown resets
 * the controller between tests.
 */
const stack = () => Controller.instance.router.routerConfig;
const paths = () => stack().entries.map((entry) => entry.path);
const shown = () => Controller.instance.overlay.current;

/** Every stored key, sorted. */
const storedKeys = () => preferences.keys().sort();

/**
 * Writes the state of an account with biometric login switched on, straight into the store. The
 * key names are spelled out instead of built from the service's constants, so a changed prefix
 * shows up as a failing test. For "123" the token entry is biometric_account_123 holding enc-123.
 */
function enrol(accountNo: string): void {
  preferences.setString(`biometric_account_${accountNo}`, `enc-${accountNo}`);
  preferences.setBool(`biometric_first_time_login_${accountNo}`, false);
  preferences.setBool(`biometric_next_time_login_${accountNo}`, true);
}

beforeEach(async () => {
  for (const key of preferences.keys()) preferences.remove(key);
  device = new MemoryBiometricDevice();
  previous = setBiometricChannel(new DeviceBiometricChannel(device));
  const controller = Controller.instance;
  // The single page gives the stack its base entry, which is why an undisturbed stack reads as
  // ["/"] in the tests below.
  await controller.router.manager.init([], [new Page({ path: '/', builder: () => <p>login</p> })]);
  controller.executorManager.init();
  render(<NavigatorView stack={stack()} history={null} />);
  // Lets promise callbacks queued by the first render run inside act, so their updates don't land
  // in the middle of a test.
  await act(() => Promise.resolve());
});

afterEach(() => {
  setBiometricChannel(previous);
  Controller.resetForTests();
});

describe('the per-account preferences', () => {
  // Absent entries fall back to different defaults: first-time to true, enabled to false, the
  // token to undefined. The last expectation uses a second account number to show that writing one
  // account's flag leaves the other at its default.
  it('an account never seen is first-time, not enabled and has no token; each flag reads back what was written', async () => {
    expect([await Biometric.isFirstTimeLogin('80010001'), await Biometric.isNextTimeBiometricLogin('80010001'), await Biometric.getToken('80010001')]).toEqual([true, false, undefined]);
    Biometric.setFirstTimeLogin('80010001');
    expect(await Biometric.setNextTimeBiometricLogin('80010001', true)).toBe(true);
    expect([await Biometric.isFirstTimeLogin('80010001'), await Biometric.isNextTimeBiometricLogin('80010001')]).toEqual([false, true]);
    expect(await Biometric.isFirstTimeLogin('80010002')).toBe(true);
  });

  // The account numbers are chosen so that one begins with the other. Removal has to match the
  // whole key: matching by beginning would let clearing "123" take the entries of "1234" too.
  it('clearInfo removes the three keys of that account only', async () => {
    enrol('123');
    enrol('1234');
    preferences.setString('LeastSmsCodeSend', '1');
    await Biometric.clearInfo('123');
    expect(storedKeys()).toEqual(['LeastSmsCodeSend', 'biometric_account_1234', 'biometric_first_time_login_1234', 'biometric_next_time_login_1234']);
  });

  it('clearAllInfo removes every account’s keys and keeps the others, also those holding a prefix further in', async () => {
    enrol('123');
    enrol('456');
    // Near misses for the prefix test: a prefix that appears later in the key, twice, and one
    // differing only in its capital letter. A search anywhere in the key, or one ignoring case,
    // would delete them.
    const others = ['LeastSmsCodeSend', 'my_biometric_account_123', 'old.biometric_next_time_login_9', 'Biometric_account_1'];
    for (const key of others) preferences.setString(key, 'kept');
    await Biometric.clearAllInfo();
    expect(storedKeys()).toEqual([...others].sort());
  });
});

describe('the login\'s store', () => {
  it('the user module hands the login the service itself: what the store forgets, the service no longer holds', async () => {
    const store = new UserModule().handOffs.biometric;
    enrol('123');
    enrol('456');
    await store.clearInfo('123');
    expect([await Biometric.getToken('123'), await Biometric.getToken('456')]).toEqual([undefined, 'enc-456']);
    await store.clearAllInfo();
    expect(await Biometric.getToken('456')).toBeUndefined();
    expect(storedKeys()).toEqual([]);
  });
});

describe('the channel', () => {
  it.each([
    [1, BiometryType.touchId],
    [2, BiometryType.faceId],
    [0, BiometryType.none],
    [3, BiometryType.none],
    [null, BiometryType.none],
  ])('a biometry type of %j is %s', async (reply, type) => {
    device.type = reply;
    expect(await Biometric.getBiometryType()).toBe(type);
  });

  it('a status that is no integer is an error of the query', async () => {
    // Replaces the whole channel, since the reply here is the string "1". It looks numeric but
    // fails the integer test, so the query rejects instead of converting it. Teardown still
    // restores the right channel, because that was saved during setup.
    const channel = { name: 'biometric_auth', invokeMethod: async () => '1' };
    setBiometricChannel(channel);
    await expect(Biometric.canCheckBiometrics()).rejects.toThrow('not an integer');
  });

  // The text form may end up in logs, so a present token is masked while an absent one prints as
  // null. Absent codes and messages print as null too, though the fields hold undefined.
  it('the text form leaves the biometric token out', () => {
    expect(String(new AuthenticateResult(true, 'bio-secret'))).toBe('[errorCode: null, errorMessage: null, isSuccess: true, token: ****]');
    expect(String(AuthenticateResult.failure('认证失败', 4))).toBe('[errorCode: 4, errorMessage: 认证失败, isSuccess: false, token: null]');
  });
});

describe('authenticate', () => {
  // Both codes count as available and lead to the prompt. The subtitle of a single space is a
  // fixed value sent by the channel client, not one of the user texts.
  it.each([1, 5])('with status %i prompts with the user texts and gives the result', async (status) => {
    device.statusCode = status;
    const result = await Biometric.authenticate();
    expect(result).toMatchObject({ isSuccess: true, token: 'bio-token-1' });
    expect(device.prompts).toEqual([{ title: '请认证', subTitle: ' ', cancelButtonTitle: '取消' }]);
    expect(Biometric.isAuthenticating).toBe(false);
  });

  it.each([
    ['nothing enrolled: the toast, no prompt', 2, { kind: 'info', message: BiometricTexts.notEnrolled }],
    ['not available: nothing at all', 0, undefined],
    ['an unknown status: nothing at all', 7, undefined],
  ])('%s', async (_name, status, toast) => {
    // All three cases resolve to undefined without prompting, so the toast is the only thing that
    // tells "nothing enrolled" apart from the other two.
    device.statusCode = status;
    expect(await Biometric.authenticate()).toBeUndefined();
    expect(device.prompts).toEqual([]);
    if (toast) expect(shown()).toMatchObject(toast);
    else expect(shown()).toBeUndefined();
  });

  it.each([
    ['a failed check gives the platform’s message', (d: MemoryBiometricDevice) => void (d.outcome = 'fail'), { errorCode: 3, errorMessage: '验证失败' }],
    ['a cancelled check', (d: MemoryBiometricDevice) => void (d.outcome = 'cancel'), { errorCode: 4, errorMessage: '已取消' }],
    ['an error of the channel', (d: MemoryBiometricDevice) => void (d.authenticateError = new Error('no prompt')), { errorCode: undefined, errorMessage: '认证失败' }],
    ['no reply', (d: MemoryBiometricDevice) => void (d.silent = true), { errorCode: undefined, errorMessage: '认证失败' }],
    // A success must carry a token the biometric password can be made of.
    ['a success without a token', (d: MemoryBiometricDevice) => void (d.token = null), { errorCode: undefined, errorMessage: '认证失败', token: undefined }],
    ['a success with an empty token', (d: MemoryBiometricDevice) => void (d.token = ''), { errorCode: undefined, errorMessage: '认证失败', token: undefined }],
    ['a success with the token "null"', (d: MemoryBiometricDevice) => void (d.token = 'null'), { errorCode: undefined, errorMessage: '认证失败', token: undefined }],
  ])('%s is a failure, never a throw', async (_name, arrange, expected) => {
    // The row's function changes one field of the device made in setup. It must run before the
    // check, which reads the device only when called.
    arrange(device);
    expect(await Biometric.authenticate()).toMatchObject({ isSuccess: false, ...expected });
    expect(Biometric.isAuthenticating).toBe(false);
    // None of these failures carries errorCode 1, so the changed-data dialog must not have been
    // pushed.
    expect(paths()).toEqual(['/']);
  });

  it('a second check while one runs answers at once with errorCode 2 and leaves the first running', async () => {
    // Keeps the prompt open until the test chooses an answer, which holds the first check in its
    // busy state.
    device.outcome = 'ask';
    const first = Biometric.authenticate();
    // The prompt comes only after the awaited status query, so the test waits for it to open. The
    // busy flag is already set by then, as the service sets it before its first await.
    await vi.waitFor(() => expect(device.asking).toBe(1));
    expect(await Biometric.authenticate()).toEqual(AuthenticateResult.failure('有未结束的认证流程，\n请稍后再试!', 2));
    expect(device.prompts).toHaveLength(1);
    device.choose('pass');
    expect(await first).toMatchObject({ isSuccess: true, token: 'bio-token-1' });
    device.outcome = 'pass';
    // Succeeds only if the first check cleared the busy flag when it finished; otherwise this
    // would be the errorCode 2 failure again.
    expect(await Biometric.authenticate()).toMatchObject({ isSuccess: true });
  });

  // The query fails after the busy flag is set, so the second call proves that the flag is cleared
  // on a throw as well.
  it('a failing status query reaches the caller and leaves later checks working', async () => {
    device.statusError = new Error('platform down');
    await expect(Biometric.authenticate()).rejects.toThrow('platform down');
    device.statusError = undefined;
    expect(await Biometric.authenticate()).toMatchObject({ isSuccess: true });
  });
});

describe('changed biometric data (errorCode 1)', () => {
  const buttons = [
    [BiometricChangedActionType.cancel, '取消'],
    [BiometricChangedActionType.confirm, '确定'],
  ] as const;

  // Crosses the two buttons with callback given or not, making four cases. The runs without a
  // callback show that closing the dialog doesn't depend on one.
  it.each(buttons.flatMap(([action, label]) => [[action, label, true] as const, [action, label, false] as const]))(
    'clears every account, shows the dialog and closes on %s (%s), callback given: %s',
    async (action, label, withCallback) => {
      enrol('123');
      enrol('456');
      preferences.setString('LeastSmsCodeSend', '1');
      device.outcome = 'changed';
      const told: string[] = [];
      let result: Promise<AuthenticateResult | undefined> | undefined;
      // The promise is kept, not awaited: it settles only after the dialog closes, so awaiting it
      // here would hang the test.
      act(() => {
        result = Biometric.authenticate(withCallback ? { onBiometricChanged: (a) => told.push(`${a} with ${paths().join(' ')}`) } : {});
      });
      // The service loads the dialog through a dynamic import, so it appears some time after the
      // call and has to be waited for.
      const dialog = within(await screen.findByTestId('kiv-dialog'));
      // Checked while the dialog is still open: the entries go before the user answers, whichever
      // button is pressed later. The unrelated key stays.
      expect(storedKeys()).toEqual(['LeastSmsCodeSend']);
      expect(dialog.getByText('生物信息已经改变')).toBeTruthy();
      expect(dialog.getAllByRole('button').map((b) => [b.textContent, b.dataset.actionType])).toEqual([
        ['取消', 'cancel'],
        ['确定', 'primary'],
      ]);

      // A tap outside leaves it open, and the check waits for it.
      act(() => fireEvent.click(document.querySelector('[data-navigator-barrier]')!));
      // The entry is still on the stack after the tap because the route is pushed as not
      // dismissible by its barrier.
      expect(paths()).toEqual(['/', biometricChangedDialogPath]);
      expect(Biometric.isAuthenticating).toBe(true);

      // The async form of act also flushes the promises that run once the route is popped, so the
      // stack and the result can be checked right after.
      await act(async () => fireEvent.click(dialog.getByText(label)));
      // The caller is told while the dialog still stands.
      expect(told).toEqual(withCallback ? [`${action} with / ${biometricChangedDialogPath}`] : []);
      expect(paths()).toEqual(['/']);
      expect(await result).toMatchObject({ isSuccess: false, errorCode: 1, errorMessage: '生物信息已变更' });
      expect(Biometric.isAuthenticating).toBe(false);
    },
  );

  it('a callback that closes its page takes the page with the dialog', async () => {
    // Adds a second page, so the stack is "/", "/" and then the dialog. The callback's pop removes
    // the dialog, the button's own pop then removes the second page, and one "/" remains.
    await act(() => void Controller.instance.push('/'));
    device.outcome = 'changed';
    let result: Promise<unknown> | undefined;
    act(() => {
      result = Biometric.authenticate({ onBiometricChanged: () => void Controller.instance.pop() });
    });
    await screen.findByTestId('kiv-dialog');
    await act(async () => fireEvent.click(screen.getByText('确定')));
    // Completes even though the callback, not the button's own pop, closed the dialog.
    await result;
    expect(paths()).toEqual(['/']);
  });
});
