import { Controller } from '../../framework/controller/index.ts';
import { AppInfoApi } from '../../framework/app_info/index.ts';
import { UserL10n } from '../../l10n/index.ts';
import { AppSigner } from '../../networking/index.ts';
import { preferences } from '../../platform/storage/index.ts';
import { BroadcastStream } from '../../primitives/index.ts';
import { encryptToBiometricPwd } from '../providers/account_manager/biometric_password.ts';
import { settle } from '../providers/account_manager/user_log.ts';
import { BiometricAuth } from './biometric_auth.ts';
import { AuthenticateErrorCode, AuthenticateResult, BiometricStatus, type BiometricChangedActionType, type BiometryType } from './biometric_types.ts';

/** The per-account preferences, each the prefix immediately followed by the account number. */
export const BiometricKeys = {
  /** The encrypted login token. */
  account: 'biometric_account_',
  /** True (or absent) until the enrolment offer after a password login has run once. */
  firstTimeLogin: 'biometric_first_time_login_',
  /** Biometric login is enabled for the account on this phone. */
  nextTimeLogin: 'biometric_next_time_login_',
} as const;

const prefixes = Object.values(BiometricKeys);

export const BiometricTexts = {
  busy: '有未结束的认证流程，\n请稍后再试!',
  notEnrolled: '请先录入生物认证信息',
} as const;

export interface AuthenticateOptions {
  /** Told which button closed the dialog that reports changed biometric data. */
  readonly onBiometricChanged?: (action: BiometricChangedActionType) => void;
}

/** A write to the preferences store: false when the browser refuses it (storage full or denied). */
function written(write: () => void): boolean {
  try {
    write();
    return true;
  } catch {
    return false;
  }
}

/**
 * The biometric service: the phone's check through the channel, single-flight app-wide, and
 * per account the stored encrypted login token, whether the enrolment offer still has to run
 * and whether biometric login is enabled. It is the login's biometric store.
 */
export class Biometric {
  private static readonly _auth = new BiometricAuth();
  private static _busy = false;
  private static _statusChanged: BroadcastStream<boolean> | undefined;

  private constructor() {}

  static canCheckBiometrics(): Promise<BiometricStatus> {
    return Biometric._auth.canCheckBiometrics();
  }

  static getBiometryType(): Promise<BiometryType> {
    return Biometric._auth.getBiometryType();
  }

  /** True while a check runs. */
  static get isAuthenticating(): boolean {
    return Biometric._busy;
  }

  /**
   * One biometric check. While another runs: at once the busy failure (errorCode 2). Available
   * or locked out: the prompt's result, after the changed-data dialog when the platform reports
   * changed data (errorCode 1; every account's entries are cleared). Nothing enrolled: a toast
   * and nothing. Not available: nothing. Errors of the status query and of the dialog reach the
   * caller; the busy flag is cleared on every way out.
   */
  static async authenticate(options: AuthenticateOptions = {}): Promise<AuthenticateResult | undefined> {
    if (Biometric._busy) return AuthenticateResult.failure(BiometricTexts.busy, AuthenticateErrorCode.busy);
    Biometric._busy = true;
    try {
      const status = await Biometric.canCheckBiometrics();
      if (status.isAvailable) {
        const texts = new UserL10n();
        const result = await Biometric._auth.authenticate(texts.bio_auth_failed, texts.cancel, texts.bio_auth_title);
        if (!result.isSuccess && result.errorCode === AuthenticateErrorCode.biometricChanged) {
          void settle(Biometric.clearAllInfo(), 'clearAllInfo');
          const { showBiometricChangedDialog } = await import('./biometric_changed_dialog.tsx');
          await showBiometricChangedDialog(options.onBiometricChanged);
        }
        return result;
      }
      if (status.code === BiometricStatus.notEnrolled) Controller.instance.showInfo(BiometricTexts.notEnrolled);
      return undefined;
    } finally {
      Biometric._busy = false;
    }
  }

  /** Keeps the login token, encrypted, for biometric login of the account; the store's write result. */
  static async saveToken(accountNo: string, token: string): Promise<boolean> {
    const encrypted = await Biometric.encryptToken(token);
    return written(() => preferences.setString(BiometricKeys.account + accountNo, encrypted));
  }

  /** The stored encrypted token, or nothing. */
  static async getToken(accountNo: string): Promise<string | undefined> {
    return preferences.getString(BiometricKeys.account + accountNo);
  }

  /** The token followed by the device's unique identifier, encrypted for the broker. */
  static async encryptToken(token: string): Promise<string> {
    const info = await AppInfoApi.fetch();
    return AppSigner.encrypt(token + info.uniqueIdentifier);
  }

  /** The password of a biometric sign-in or enrolment, from an encrypted token and the biometric token. */
  static readonly encryptToBiometricPwd = encryptToBiometricPwd;

  static async isFirstTimeLogin(accountNo: string): Promise<boolean> {
    return preferences.getBool(BiometricKeys.firstTimeLogin + accountNo) ?? true;
  }

  /** Marks the enrolment offer as run for the account. */
  static setFirstTimeLogin(accountNo: string): void {
    written(() => preferences.setBool(BiometricKeys.firstTimeLogin + accountNo, false));
  }

  static async isNextTimeBiometricLogin(accountNo: string): Promise<boolean> {
    return preferences.getBool(BiometricKeys.nextTimeLogin + accountNo) ?? false;
  }

  static async setNextTimeBiometricLogin(accountNo: string, enabled: boolean): Promise<boolean> {
    return written(() => preferences.setBool(BiometricKeys.nextTimeLogin + accountNo, enabled));
  }

  /** Forgets the three entries of one account. */
  static async clearInfo(accountNo: string): Promise<void> {
    for (const prefix of prefixes) preferences.remove(prefix + accountNo);
  }

  /** Forgets the entries of every account; other keys stay, also those holding a prefix further in. */
  static async clearAllInfo(): Promise<void> {
    for (const key of preferences.keys()) {
      if (prefixes.some((prefix) => key.startsWith(prefix))) preferences.remove(key);
    }
  }

  /** Told after biometric login was switched on or off in the account settings. */
  static get biometricStatusChanged(): BroadcastStream<boolean> {
    return (Biometric._statusChanged ??= new BroadcastStream<boolean>());
  }
}
