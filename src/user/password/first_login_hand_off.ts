import type { ViewContext } from '../../framework/view/index.ts';

/** The forced password change of a first login, loaded when a sign-in first demands it. */
export async function changeFirstLoginPassword(context: ViewContext, accountNo: string, password: string, signInCacheId: string, smsMobileNo: string): Promise<void> {
  const { FirstResetPasswordUtils } = await import('./first_reset_password_utils.tsx');
  await FirstResetPasswordUtils.handle(context, accountNo, password, signInCacheId, smsMobileNo);
}
