import { Logger } from '../../framework/logger/index.ts';
import { biometricChannel } from '../../platform/index.ts';
import { userModuleTag } from '../providers/account_manager/user_log.ts';
import { AuthenticateResult, BiometricStatus, BiometryType } from './biometric_types.ts';

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const optionalInt = (value: unknown): number | undefined => (Number.isInteger(value) ? (value as number) : undefined);

/**
 * A biometric token the platform hands out with a success. An absent, empty or "null" one would
 * make the biometric factor a constant that anyone holding the stored encrypted token can
 * reproduce, so such a success counts as a failure.
 */
function isUsableToken(token: string | undefined): token is string {
  return token !== undefined && token !== '' && token !== 'null';
}

/** The client of the platform channel "biometric_auth". */
export class BiometricAuth {
  /** The status code; a reply that is no integer is an error that reaches the caller. */
  async canCheckBiometrics(): Promise<BiometricStatus> {
    const reply = await biometricChannel().invokeMethod('canCheckBiometrics');
    if (!Number.isInteger(reply)) throw new TypeError(`canCheckBiometrics answered ${JSON.stringify(reply) ?? 'nothing'}, not an integer`);
    return new BiometricStatus(reply as number);
  }

  /**
   * Runs the system prompt. Never throws: a channel error, no reply, a reply of the wrong shape
   * and a success without a usable token all give a failure with `failedText`.
   */
  async authenticate(failedText: string, cancelText: string, title: string): Promise<AuthenticateResult> {
    let reply: unknown;
    try {
      reply = await biometricChannel().invokeMethod('authenticate', { title, subTitle: ' ', cancelButtonTitle: cancelText });
    } catch (error) {
      Logger.warn(userModuleTag, `biometric authenticate failed on the platform: ${error instanceof Error ? error.message : String(error)}`);
      return AuthenticateResult.failure(failedText);
    }
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return AuthenticateResult.failure(failedText);
    const map = reply as Record<string, unknown>;
    const token = optionalText(map.token);
    const errorCode = optionalInt(map.errorCode);
    const errorMessage = optionalText(map.errorMessage);
    if (map.isSuccess !== true) return new AuthenticateResult(false, token, errorCode, errorMessage);
    if (!isUsableToken(token)) {
      Logger.warn(userModuleTag, 'biometric authenticate succeeded without a usable token; taken as a failure');
      return AuthenticateResult.failure(failedText);
    }
    return new AuthenticateResult(true, token, errorCode, errorMessage);
  }

  /** 1 fingerprint, 2 face, anything else none. */
  async getBiometryType(): Promise<BiometryType> {
    const reply = await biometricChannel().invokeMethod('getBiometryType');
    if (reply === 1) return BiometryType.touchId;
    if (reply === 2) return BiometryType.faceId;
    return BiometryType.none;
  }
}
