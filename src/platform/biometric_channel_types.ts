/** The platform channel of the phone's biometric check. */
export const biometricChannelName = 'biometric_auth';

export interface BiometricChannel {
  readonly name: string;
  /** Calls a method of the platform side. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}
