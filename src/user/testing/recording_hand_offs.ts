import type { ViewContext } from '../../framework/view/index.ts';
import type { Account } from '../providers/account_manager/account.ts';
import { encryptToBiometricPwd } from '../providers/account_manager/biometric_password.ts';
import type { BiometricStore, LoginHandOffs } from '../providers/account_manager/login_hand_offs.ts';

/** One call of a hand-off: its name and its arguments after the view context. */
export interface HandOffCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * Hand-offs for tests: every call is recorded (the view context left out); each flow does what
 * the test sets, by default nothing (no bound account).
 */
export class RecordingHandOffs implements LoginHandOffs {
  readonly calls: HandOffCall[] = [];
  /** The second factor's bound account (none: the user gave up). */
  boundAccount: (() => Promise<Account | undefined>) | undefined;
  firstLogin: () => Promise<void> = async () => {};
  offer: () => Promise<void> = async () => {};

  readonly biometric: BiometricStore = {
    saveToken: async (...args) => this._record('saveToken', args, true),
    clearInfo: async (...args) => this._record('clearInfo', args, undefined),
    clearAllInfo: async () => this._record('clearAllInfo', [], undefined),
    encryptToBiometricPwd: (...args) => {
      this._record('encryptToBiometricPwd', args, undefined);
      return encryptToBiometricPwd(...args);
    },
  };

  async verifySecondFactor(_context: ViewContext, ...args: [string, string, string]): Promise<Account | undefined> {
    this._record('verifySecondFactor', args, undefined);
    return this.boundAccount?.();
  }

  async changeFirstLoginPassword(_context: ViewContext, ...args: [string, string, string, string]): Promise<void> {
    this._record('changeFirstLoginPassword', args, undefined);
    await this.firstLogin();
  }

  async offerBiometricLogin(_context: ViewContext, ...args: [string, string, string, string]): Promise<void> {
    this._record('offerBiometricLogin', args, undefined);
    await this.offer();
  }

  /** The calls of one hand-off, by their arguments. */
  argsOf(name: string): (readonly unknown[])[] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  private _record<T>(name: string, args: readonly unknown[], result: T): T {
    this.calls.push({ name, args });
    return result;
  }
}
