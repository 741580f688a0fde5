import type { BiometricStore } from '../providers/account_manager/login_hand_offs.ts';

// Nothing of the first screen asks for it: a login or a logout does, each after a request or a
// dialog whose code loads on demand too.
const service = async () => (await import('./biometric.ts')).Biometric;

/** The biometric service as the login's store, its code loaded with its first use. */
export const biometricOnDemand: BiometricStore = {
  saveToken: async (accountNo, token) => (await service()).saveToken(accountNo, token),
  clearInfo: async (accountNo) => (await service()).clearInfo(accountNo),
  clearAllInfo: async () => (await service()).clearAllInfo(),
  encryptToBiometricPwd: async (encryptedToken, biometricToken) => (await service()).encryptToBiometricPwd(encryptedToken, biometricToken),
};
