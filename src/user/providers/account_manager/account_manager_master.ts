import { loginEvent } from '../../../core/index.ts';
import { Controller } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import type { ViewContext } from '../../../framework/view/index.ts';
import type { Account } from './account.ts';
import { AccountManager } from './account_manager.ts';
import type { LoginHandOffs } from './login_hand_offs.ts';
import { LoginTexts } from './login_texts.ts';
import { settle, userModuleTag } from './user_log.ts';

// The sign-in and what follows it: not needed before the first login.
const loginProcedure = () => import('./login_procedure.ts');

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
    void Controller.instance.event.fire(loginEvent({ isLogin: true }));
    this.notifyListeners();
  }

  /** Drops the account and its stored copy and every account's biometric data; announces the logout. */
  logout(): void {
    this.data = undefined;
    void settle(this.clearCache(), 'remove the stored account');
    void settle(this._handOffs.biometric.clearAllInfo(), 'clearAllInfo');
    void Controller.instance.event.fire(loginEvent({ isLogin: false }));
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
   * factor and the biometric offer. True when the user is logged in at the end. The procedure's
   * code loads with the first login, after the sign-in is marked in progress.
   */
  async loginProcess(
    accountNo: string,
    context: ViewContext,
    biometric: boolean,
    password: string,
    options: { biometricToken?: string } = {},
  ): Promise<boolean> {
    if (this._signingIn || !context.mounted) return false;
    const controller = Controller.instance;
    this._signingIn = true;
    void controller.loading({ status: LoginTexts.signingIn });
    let procedure: Awaited<ReturnType<typeof loginProcedure>>;
    try {
      procedure = await loginProcedure();
    } catch (error) {
      this._signingIn = false;
      controller.dismiss();
      Logger.error(userModuleTag, new Error('The sign-in could not be sent', { cause: error }));
      controller.showError(LoginTexts.failed);
      return false;
    }
    const run = {
      provider: this,
      handOffs: this._handOffs,
      endSigningIn: () => {
        this._signingIn = false;
      },
    };
    return procedure.followSignIn(run, accountNo, context, biometric, password, options.biometricToken ?? '');
  }
}
