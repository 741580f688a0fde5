/*
 * Checks when the login page's view model opens the biometric login page by itself and when it
 * stays put. Each case writes the account's flags and token into preferences, sets up an in-memory
 * biometric device, and calls tryBiometricLogin directly. The outcome is read from the session's
 * page locations: a second entry means the page was pushed, '/' alone means it was not. Device and
 * preferences are shared by the cases, so they are set up and undone around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userSessionAgainstSandbox } from '../../../sandbox/test_support/user_session.ts';
import { Controller, Page } from '../../framework/controller/index.ts';
import { LiveViewModel } from '../../framework/live_data/index.ts';
import { ViewContext } from '../../framework/view/index.ts';
import { DeviceBiometricChannel, MemoryBiometricDevice, setBiometricChannel, type BiometricChannel } from '../../platform/index.ts';
import { preferences } from '../../platform/storage/index.ts';
import { BiometricKeys } from '../biometric/biometric.ts';
import { Account } from '../providers/account_manager/account.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { AccountLoginViewModel } from './account_login_view_model.ts';

const biometricLogin = UserModuleNames.router.biometricLogin;
const session = userSessionAgainstSandbox(() => [new Page({ path: biometricLogin, builder: () => null })]);
const accountNo = '12345678';
let device: MemoryBiometricDevice;
let previous: BiometricChannel;

/**
 * With no arguments this writes a state that passes every stored check, so a case overrides just
 * the one value it wants to fail. A null token leaves the key unwritten.
 */
function enrol({ first = false, enabled = true, token = 'enc-token' }: { first?: boolean; enabled?: boolean; token?: string | null } = {}): void {
  preferences.setBool(BiometricKeys.firstTimeLogin + accountNo, first);
  preferences.setBool(BiometricKeys.nextTimeLogin + accountNo, enabled);
  if (token !== null) preferences.setString(BiometricKeys.account + accountNo, token);
}

/** A page's view model for a held account (or none), without running its start. */
function viewModel(account: Account | undefined): AccountLoginViewModel {
  // Without init, the account set below is not replaced by the provider's, and no attempt starts
  // before the test makes its own.
  const vm = LiveViewModel.create(new ViewContext(ViewContext.root), () => new AccountLoginViewModel());
  vm.account = account;
  return vm;
}

beforeEach(() => {
  device = new MemoryBiometricDevice();
  previous = setBiometricChannel(new DeviceBiometricChannel(device));
});
afterEach(() => {
  setBiometricChannel(previous);
  for (const key of preferences.keys()) preferences.remove(key);
});

describe('tryBiometricLogin', () => {
  it('opens the biometric login page for an enabled account with a stored token, and waits for it', async () => {
    enrol();
    const trying = viewModel(new Account(accountNo, { accountAlias: '陈大文' })).tryBiometricLogin();
    // Depth 2 is the root page plus the pushed one, so locations()[1] is the biometric page.
    await session.untilDepth(2);
    const parameters = Object.fromEntries(new URL(session.locations()[1]!, 'http://x').searchParams);
    expect(parameters).toEqual({ accountNo, isLogin: 'true', loginToken: 'enc-token', signInCacheId: '', accountAlias: '陈大文' });
    let done = false;
    void trying.then(() => (done = true));
    // One microtask turn would let an already settled attempt set done; it stays false because the
    // push is pending until the pop.
    await Promise.resolve();
    expect(done).toBe(false);
    await Controller.instance.pop();
    await trying;
  });

  it.each([
    ['no held account', () => undefined, () => enrol()],
    ['the first biometric login still to come', () => new Account(accountNo), () => enrol({ first: true })],
    ['biometric login not enabled', () => new Account(accountNo), () => enrol({ enabled: false })],
    ['no stored token', () => new Account(accountNo), () => enrol({ token: null })],
    ['no biometrics on the phone', () => new Account(accountNo), () => ((device.statusCode = 0), enrol())],
  ])('opens nothing with %s', async (_case, account, arrange) => {
    // The rows hold functions because device is assigned in beforeEach, after the table is built.
    arrange();
    await viewModel(account()).tryBiometricLogin();
    expect(session.locations()).toEqual(['/']);
  });

  it('a phone locked out of biometrics still gets the page', async () => {
    device.statusCode = 5;
    enrol();
    // Not awaited: the attempt settles only after the pop below.
    void viewModel(new Account(accountNo)).tryBiometricLogin();
    await session.untilDepth(2);
    await Controller.instance.pop();
  });
});
