import { Controller } from '../../framework/controller/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { Biometric } from '../biometric/biometric.ts';
import { failureMessage, isCancelled } from '../core/failure_message.ts';
import { AccountManager } from '../providers/account_manager/account_manager.ts';
import { AccountManagerMaster } from '../providers/account_manager/account_manager_master.ts';
import { BiometricSmsProof } from './biometric_sms_proof.ts';
import { BindBiometricApi } from './bind_biometric_api.ts';

export interface BiometricLoginRoute {
  readonly accountNo: string;
  /** Login mode: the stored encrypted token; enrolment mode: the plain login token of the sign-in. */
  readonly loginToken: string;
  readonly signInCacheId: string;
  readonly isLogin: boolean;
}

/** What a passed biometric check leads to: a biometric sign-in, or the binding that switches it on. */
export class BiometricLoginPageViewModel {
  constructor(
    readonly route: BiometricLoginRoute,
    private readonly _context: ViewContext,
  ) {}

  /** Login mode: signed in, back to the root; enrolment mode: bound, the page closes with true. */
  async handleResult(token: string): Promise<boolean> {
    if (this.route.isLogin) {
      const loggedIn = await this.biometricLogin(token);
      if (loggedIn) await Controller.instance.popUntil('/');
      return loggedIn;
    }
    const bound = await this.openBiometricLogin(token);
    if (bound) await Controller.instance.pop(true);
    return bound;
  }

  /** The account provider's biometric sign-in (mode "1"); false without a provider. */
  async biometricLogin(token: string): Promise<boolean> {
    const provider = Controller.instance.provider.top(AccountManager);
    if (!(provider instanceof AccountManagerMaster)) return false;
    return (await provider.loginProcess(this.route.accountNo, this._context, true, this.route.loginToken, { biometricToken: token })) ?? false;
  }

  /** Binds the biometric password with the enrolment's SMS proof; on the server's yes, biometric login is on. */
  async openBiometricLogin(token: string): Promise<boolean> {
    const { accountNo, signInCacheId } = this.route;
    try {
      const encryptedToken = await Biometric.encryptToken(this.route.loginToken);
      const encryptPwd = await Biometric.encryptToBiometricPwd(encryptedToken, token);
      const proof = BiometricSmsProof.take(accountNo);
      const request = { encryptPwd, accountNo, signInCacheId, captchaToken: proof?.captchaToken, mobileNo: proof?.mobileNo };
      const result = await new BindBiometricApi(request).request();
      if (result.isFailure) {
        if (!isCancelled(result.failure)) Controller.instance.showError(failureMessage(result.failure) || '开通失败');
        return false;
      }
      if (result.success === false) return false;
      await Biometric.setNextTimeBiometricLogin(accountNo, true);
      Biometric.setFirstTimeLogin(accountNo);
      return true;
    } catch (error) {
      Controller.instance.showError(error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}
