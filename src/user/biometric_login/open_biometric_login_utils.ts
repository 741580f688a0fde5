import type { ViewContext } from '../../framework/view/index.ts';
import { Controller } from '../../framework/controller/index.ts';
import { Biometric } from '../biometric/biometric.ts';
import { BiometricStatus } from '../biometric/biometric_types.ts';

/** The offer after a password login to switch biometric login on, once per account and phone. */
export const OpenBiometricLoginUtils = {
  async handle(context: ViewContext, accountAlias: string, accountNo: string, token: string, signInCacheId: string): Promise<void> {
    await Biometric.saveToken(accountNo, token);
    const [firstTime, enabled, status] = await Promise.all([Biometric.isFirstTimeLogin(accountNo), Biometric.isNextTimeBiometricLogin(accountNo), Biometric.canCheckBiometrics()]);
    if (status.isAvailable && firstTime && !enabled) {
      const biometryType = await Biometric.getBiometryType();
      Controller.instance.dismiss();
      const { showOpenBiometricLoginDialog } = await import('./open_biometric_login_dialog.tsx');
      await showOpenBiometricLoginDialog({ context, accountNo, signInCacheId, token, biometryType, accountAlias });
    }
    // A phone with nothing enrolled gets the offer again once something is.
    if (status.code !== BiometricStatus.notEnrolled) Biometric.setFirstTimeLogin(accountNo);
  },
};
