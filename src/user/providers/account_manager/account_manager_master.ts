import { Controller, Event } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import type { ViewContext } from '../../../framework/view/index.ts';
import type { CError, Result } from '../../../networking/index.ts';
import { clock } from '../../../platform/index.ts';
import { encryptWithStamp } from '../../core/stamped_secret.ts';
import { Account, defaultExpireMinutes } from './account.ts';
import type { AccountLoginResp } from './account_login_resp.ts';
import { AccountManager } from './account_manager.ts';
import { AccountSignInApi } from './account_sign_in_api.ts';
import type { LoginHandOffs } from './login_hand_offs.ts';
import { LoginTexts, abnormalAccountCodes, biometricRefusedCodes } from './login_texts.ts';
import { settle, userModuleTag } from './user_log.ts';

/** The controller event fired by every login and logout, with {"isLogin": bool}. */
export const userLoginEventName = 'user_event_login';

const nonEmpty = (text: string | undefined): string | undefined => (text === '' ? undefined : text);

/** The account provider with the trade login procedure every login road goes through. */
export class AccountManagerMaster extends AccountManager {
  private _signingIn = false;

  constructor(
    context: ViewContext,
    private readonly _handOffs: LoginHandOffs,
  ) {
    super(context);
  }

  /** Whether a sign-in request is being prepared or in flight. */
  get isSigningIn(): boolean {
    return this._signingIn;
  }

  /**
   * True when an account is known whose session has ended: one restored after a restart, or
   * one whose session the server invalidated. False without an account, without an account
   * number, and while a session is held.
   */
  get isSessionValid(): boolean {
    const account = this.data;
    return account !== undefined && account.accountNo !== '' && account.tradeSession === undefined;
  }

  /** Makes the account current, announces the login and notifies (which stores it). */
  login(account: Account): void {
    this.data = account;
    void Controller.instance.event.fire(new Event(userLoginEventName, { isLogin: true }));
    this.notifyListeners();
  }

  /** Drops the account and its stored copy and every account's biometric data; announces the logout. */
  logout(): void {
    this.data = undefined;
    void settle(this.clearCache(), 'remove the stored account');
    void settle(this._handOffs.biometric.clearAllInfo(), 'clearAllInfo');
    void Controller.instance.event.fire(new Event(userLoginEventName, { isLogin: false }));
    this.notifyListeners();
  }

  /** Forgets the held account's session and signing secret, keeping the account; notifies only when asked. */
  validSession(notify: boolean): void {
    this.data?.logout();
    if (notify) this.notifyListeners();
  }

  /**
   * Signs in with a password (or, in biometric mode, with the stored encrypted token as
   * `password`) and follows the server's reply through the first-login change, the second
   * factor and the biometric offer. True when the user is logged in at the end.
   */
  async loginProcess(
    accountNo: string,
    context: ViewContext,
    biometric: boolean,
    password: string,
    options: { biometricToken?: string } = {},
  ): Promise<boolean> {
    if (this._signingIn || !context.mounted) return false;
    const reply = await this._signIn(accountNo, biometric, password, options.biometricToken ?? '');
    if (reply === undefined) return false;
    const handOffs = this._handOffs;
    const controller = Controller.instance;

    if (reply.requiredModifyPwd === true) {
      Logger.debug(userModuleTag, '初次登录修改密码');
      await settle(handOffs.changeFirstLoginPassword(context, accountNo, password, reply.signInCacheId ?? '', reply.smsMobileNo ?? ''), 'first-login change');
      return false;
    }

    let bound: Account | undefined;
    if (!biometric && reply.required2Fa !== false) {
      if (reply.signInCacheId === undefined) return false;
      controller.dismiss();
      bound = await this._secondFactor(context, accountNo, reply.signInCacheId, reply.smsMobileNo ?? '');
      if (bound === undefined) return false;
    }

    controller.dismiss();
    const account = this._accountOf(accountNo, reply, bound);
    // A sign-in that grants no session is no login: nothing would sign the trade calls.
    if (account.tradeSession === undefined || account.tradeSession === '') {
      Logger.error(userModuleTag, 'The sign-in reply holds no trade session');
      controller.showError(LoginTexts.failed);
      return false;
    }
    this.login(account);

    const token = account.token;
    if (!biometric && token !== undefined && token !== '') {
      await settle(handOffs.offerBiometricLogin(context, account.accountAlias, accountNo, token, reply.signInCacheId ?? ''), 'biometric offer');
    }
    controller.showSuccess(LoginTexts.succeeded);
    return true;
  }

  /** Encrypts the password and sends the sign-in with the in-progress flag and the overlay; the reply, or none after a failure shown. */
  private async _signIn(accountNo: string, biometric: boolean, password: string, biometricToken: string): Promise<AccountLoginResp | undefined> {
    const controller = Controller.instance;
    this._signingIn = true;
    void controller.loading({ status: LoginTexts.signingIn });
    let result: Result<AccountLoginResp>;
    try {
      const encrypted = biometric
        ? await this._handOffs.biometric.encryptToBiometricPwd(password, biometricToken)
        : await encryptWithStamp(password);
      result = await new AccountSignInApi({ accountNo, password: encrypted, biometric }, this._handOffs.biometric, this).request();
    } catch (error) {
      // Nothing was sent (no encryption key, no network settings): a failed login, not a stuck spinner.
      Logger.error(userModuleTag, new Error('The sign-in could not be sent', { cause: error }));
      controller.showError(LoginTexts.failed);
      return undefined;
    } finally {
      this._signingIn = false;
      controller.dismiss();
    }
    if (result.isSuccess) return result.success;
    this._showFailure(result.failure, accountNo, biometric);
    return undefined;
  }

  private _showFailure(error: CError, accountNo: string, biometric: boolean): void {
    const code = error.code ?? '';
    const controller = Controller.instance;
    if (biometric && biometricRefusedCodes.has(code)) {
      void settle(this._handOffs.biometric.clearInfo(accountNo), 'clearInfo');
      // Closes the biometric login page.
      void settle(controller.pop(), 'pop');
    }
    const message = abnormalAccountCodes.has(code) ? LoginTexts.accountAbnormal : nonEmpty(error.msg) ?? LoginTexts.failed;
    controller.showError(message);
  }

  private async _secondFactor(context: ViewContext, accountNo: string, signInCacheId: string, smsMobileNo: string): Promise<Account | undefined> {
    try {
      return await this._handOffs.verifySecondFactor(context, accountNo, signInCacheId, smsMobileNo);
    } catch (error) {
      Logger.error(userModuleTag, new Error('The second factor failed', { cause: error }));
      return undefined;
    }
  }

  /** The new account from the reply, with what the binding reply adds. */
  private _accountOf(accountNo: string, reply: AccountLoginResp, bound: Account | undefined): Account {
    return new Account(accountNo, {
      accountAlias: nonEmpty(reply.accountAlias) ?? nonEmpty(bound?.accountAlias) ?? '',
      token: bound?.token ?? reply.token,
      // An empty session or key in the sign-in reply gives way to the binding reply's.
      tradeSession: nonEmpty(reply.tradeSession) ?? nonEmpty(bound?.tradeSession) ?? '',
      accountType: reply.accountType ?? bound?.accountType,
      tradePrivateKey: nonEmpty(reply.tradePrivateKey) ?? nonEmpty(bound?.tradePrivateKey) ?? '',
      expireTime: reply.expireConfig !== 0 ? reply.expireConfig : bound !== undefined ? Math.trunc(bound.expireTime) : defaultExpireMinutes,
      lastLoginTime: new Date(clock.now()),
    });
  }
}
