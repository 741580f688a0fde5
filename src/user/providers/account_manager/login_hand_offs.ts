import type { ViewContext } from '../../../framework/view/index.ts';
import type { Account } from './account.ts';
import { encryptToBiometricPwd } from './biometric_password.ts';

/** What the login needs of the biometric service: its per-account store and the biometric password. */
export interface BiometricStore {
  /** Keeps the login token for biometric login of the account; the store's write result. */
  saveToken(accountNo: string, token: string): Promise<boolean>;
  /** Forgets the biometric data of one account. */
  clearInfo(accountNo: string): Promise<void>;
  /** Forgets the biometric data of every account. */
  clearAllInfo(): Promise<void>;
  /** The password of a biometric sign-in, from the stored encrypted token and the platform's biometric token. */
  encryptToBiometricPwd(encryptedToken: string, biometricToken: string): Promise<string>;
}

/**
 * The flows the login procedure hands over to, as the server's reply demands. The user module
 * gives them to the account provider; each is awaited.
 */
export interface LoginHandOffs {
  /** Image captcha, SMS code and account binding; the bound account, or none when the user gives up or a step fails. */
  verifySecondFactor(context: ViewContext, accountNo: string, signInCacheId: string, smsMobileNo: string): Promise<Account | undefined>;
  /** The forced password change of a first login, given the plain password the user typed. */
  changeFirstLoginPassword(context: ViewContext, accountNo: string, password: string, signInCacheId: string, smsMobileNo: string): Promise<void>;
  /** The offer to enable biometric login after a password login that brought a token. */
  offerBiometricLogin(context: ViewContext, accountAlias: string, accountNo: string, token: string, signInCacheId: string): Promise<void>;
  readonly biometric: BiometricStore;
}

/** A store that keeps nothing: no token is saved, so no biometric login is offered later. */
const keepNothing: BiometricStore = {
  saveToken: async () => false,
  clearInfo: async () => {},
  clearAllInfo: async () => {},
  encryptToBiometricPwd,
};

/**
 * The hand-offs until their flows exist: no second factor (such a login ends without logging
 * in), a first-login change that ends at once, no biometric offer and a store that keeps nothing.
 */
export const leastLoginHandOffs: LoginHandOffs = {
  verifySecondFactor: async () => undefined,
  changeFirstLoginPassword: async () => {},
  offerBiometricLogin: async () => {},
  biometric: keepNothing,
};
