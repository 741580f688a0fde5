import type { ViewContext } from '../../framework/view/index.ts';
import type { Account } from '../providers/account_manager/account.ts';

/** The login's second factor, loaded when a sign-in first asks for it. */
export async function verifySecondFactor(context: ViewContext, accountNo: string, signInCacheId: string, smsMobileNo: string): Promise<Account | undefined> {
  const { AccountLoginOtpVerify } = await import('./account_login_otp_verify.tsx');
  return AccountLoginOtpVerify.show(context, accountNo, signInCacheId, smsMobileNo);
}
