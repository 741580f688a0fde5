import { Controller } from '../../../framework/controller/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import type { ViewContext } from '../../../framework/view/index.ts';
import type { ApiOwner, CError, Result } from '../../../networking/index.ts';
import { clock } from '../../../platform/index.ts';
import { encryptWithStamp } from '../../core/stamped_secret.ts';
import { Account, defaultExpireMinutes } from './account.ts';
import type { AccountLoginResp } from './account_login_resp.ts';
import { AccountSignInApi } from './account_sign_in_api.ts';
import type { LoginHandOffs } from './login_hand_offs.ts';
import { LoginTexts, abnormalAccountCodes, biometricRefusedCodes } from './login_texts.ts';
import { settle, userModuleTag } from './user_log.ts';

/** The account provider as the procedure sees it: the owner of the sign-in call, which takes the new account. */
export interface SigningInProvider extends ApiOwner {
  login(account: Account): void;
}

/** One trade login: the provider, the flows it hands over to, and the end of its in-progress flag. */
export interface LoginRun {
  readonly provider: SigningInProvider;
  readonly handOffs: LoginHandOffs;
  /** Called once the sign-in request has ended, whatever its outcome. */
  readonly endSigningIn: () => void;
}

const nonEmpty = (text: string | undefined): string | undefined => (text === '' ? undefined : text);

/**
 * The trade login procedure once the provider has marked the sign-in in progress and shown the
 * overlay: the sign-in, then the server's reply through the first-login change, the second
 * factor and the biometric offer. True when the user is logged in at the end.
 */
export async function followSignIn(run: LoginRun, accountNo: string, context: ViewContext, biometric: boolean, password: string, biometricToken: string): Promise<boolean> {
  const reply = await signIn(run, accountNo, biometric, password, biometricToken);
  if (reply === undefined) return false;
  const handOffs = run.handOffs;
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
    bound = await secondFactor(handOffs, context, accountNo, reply.signInCacheId, reply.smsMobileNo ?? '');
    if (bound === undefined) return false;
  }

  controller.dismiss();
  const account = accountOf(accountNo, reply, bound);
  // A sign-in that grants no session is no login: nothing would sign the trade calls.
  if (account.tradeSession === undefined || account.tradeSession === '') {
    Logger.error(userModuleTag, 'The sign-in reply holds no trade session');
    controller.showError(LoginTexts.failed);
    return false;
  }
  run.provider.login(account);

  const token = account.token;
  if (!biometric && token !== undefined && token !== '') {
    await settle(handOffs.offerBiometricLogin(context, account.accountAlias, accountNo, token, reply.signInCacheId ?? ''), 'biometric offer');
  }
  // The questionnaire reminder may open under the toast: its buttons stay tappable.
  controller.showSuccess(LoginTexts.succeeded, { allowInteraction: true });
  return true;
}

/** Encrypts the password and sends the sign-in, then ends the in-progress flag and the overlay; the reply, or none after a failure shown. */
async function signIn(run: LoginRun, accountNo: string, biometric: boolean, password: string, biometricToken: string): Promise<AccountLoginResp | undefined> {
  const controller = Controller.instance;
  let result: Result<AccountLoginResp>;
  try {
    const encrypted = biometric ? await run.handOffs.biometric.encryptToBiometricPwd(password, biometricToken) : await encryptWithStamp(password);
    result = await new AccountSignInApi({ accountNo, password: encrypted, biometric }, run.handOffs.biometric, run.provider).request();
  } catch (error) {
    // Nothing was sent (no encryption key, no network settings): a failed login, not a stuck spinner.
    Logger.error(userModuleTag, new Error('The sign-in could not be sent', { cause: error }));
    controller.showError(LoginTexts.failed);
    return undefined;
  } finally {
    run.endSigningIn();
    controller.dismiss();
  }
  if (result.isSuccess) return result.success;
  showFailure(run.handOffs, result.failure, accountNo, biometric);
  return undefined;
}

function showFailure(handOffs: LoginHandOffs, error: CError, accountNo: string, biometric: boolean): void {
  const code = error.code ?? '';
  const controller = Controller.instance;
  if (biometric && biometricRefusedCodes.has(code)) {
    void settle(handOffs.biometric.clearInfo(accountNo), 'clearInfo');
    // Closes the biometric login page.
    void settle(controller.pop(), 'pop');
  }
  const message = abnormalAccountCodes.has(code) ? LoginTexts.accountAbnormal : nonEmpty(error.msg) ?? LoginTexts.failed;
  controller.showError(message);
}

async function secondFactor(handOffs: LoginHandOffs, context: ViewContext, accountNo: string, signInCacheId: string, smsMobileNo: string): Promise<Account | undefined> {
  try {
    return await handOffs.verifySecondFactor(context, accountNo, signInCacheId, smsMobileNo);
  } catch (error) {
    Logger.error(userModuleTag, new Error('The second factor failed', { cause: error }));
    return undefined;
  }
}

/** The new account from the reply, with what the binding reply adds. */
function accountOf(accountNo: string, reply: AccountLoginResp, bound: Account | undefined): Account {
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
