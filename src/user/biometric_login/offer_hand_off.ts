import type { ViewContext } from '../../framework/view/index.ts';

/** The biometric offer after a password login, loaded with the first login that brings a token. */
export async function offerBiometricLogin(context: ViewContext, accountAlias: string, accountNo: string, token: string, signInCacheId: string): Promise<void> {
  const { OpenBiometricLoginUtils } = await import('./open_biometric_login_utils.ts');
  return OpenBiometricLoginUtils.handle(context, accountAlias, accountNo, token, signInCacheId);
}
