import type { ViewContext } from '../../framework/view/index.ts';

/** The password flows, one chunk loaded on demand: both retrieval steps and the first login's change. */
export const passwordFlows = () => import('./password_flows.ts');

/** The forced password change of a first login, loaded when a sign-in first demands it. */
export async function changeFirstLoginPassword(context: ViewContext, accountNo: string, password: string, signInCacheId: string, smsMobileNo: string): Promise<void> {
  const { FirstResetPasswordUtils } = await passwordFlows();
  await FirstResetPasswordUtils.handle(context, accountNo, password, signInCacheId, smsMobileNo);
}
