import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { AppSigner } from '../../../networking/index.ts';
import { clock } from '../../../platform/index.ts';

/**
 * The password of a biometric sign-in: the stored encrypted token, the MD5 (lower-case hex) of
 * the platform's biometric token and the epoch milliseconds, joined and encrypted for the broker.
 */
export function encryptToBiometricPwd(encryptedToken: string, biometricToken: string): Promise<string> {
  const digest = bytesToHex(md5(utf8ToBytes(biometricToken)));
  return AppSigner.encrypt(`${encryptedToken}${digest}${Math.trunc(clock.now())}`);
}
