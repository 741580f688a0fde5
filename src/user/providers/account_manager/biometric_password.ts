import { AppSigner, md5Hex } from '../../../networking/index.ts';
import { clock } from '../../../platform/index.ts';

/**
 * The password of a biometric sign-in: the stored encrypted token, the MD5 (lower-case hex) of
 * the platform's biometric token and the epoch milliseconds, joined and encrypted for the broker.
 */
export function encryptToBiometricPwd(encryptedToken: string, biometricToken: string): Promise<string> {
  return AppSigner.encrypt(`${encryptedToken}${md5Hex(biometricToken)}${Math.trunc(clock.now())}`);
}
