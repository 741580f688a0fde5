import { biometricChannelName, type BiometricChannel } from './biometric_channel_types.ts';

/**
 * The browser's own biometric check: the platform authenticator through WebAuthn, loaded at the
 * first call. Where the page may not use it (no secure context, an address literal as host, no
 * user-verifying authenticator or no pseudo-random function) the status is 0 and nothing
 * biometric is offered.
 */
export class BrowserBiometricChannel implements BiometricChannel {
  readonly name = biometricChannelName;
  private _channel: Promise<BiometricChannel> | undefined;

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this._channel ??= Promise.all([import('./biometric_device.ts'), import('./biometric_webauthn_device.ts')]).then(
      ([{ DeviceBiometricChannel }, { WebAuthnBiometricDevice }]) => new DeviceBiometricChannel(new WebAuthnBiometricDevice()),
    );
    return (await this._channel).invokeMethod(method, args);
  }
}
