import type { RuntimeSettings } from './runtime_settings.ts';
import { UnimplementedMethodError } from './statistic_channel.ts';

/** The platform channel of the phone's biometric check. */
export const biometricChannelName = 'biometric_auth';

export interface BiometricChannel {
  readonly name: string;
  /** Calls a method of the platform side. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

/**
 * A browser has no biometric check: the status is 0 (not available), the biometry none, and an
 * authentication gives no answer, so nothing biometric is ever offered.
 */
export class BrowserBiometricChannel implements BiometricChannel {
  readonly name = biometricChannelName;

  async invokeMethod(method: string, _args?: unknown): Promise<unknown> {
    switch (method) {
      case 'canCheckBiometrics':
      case 'getBiometryType':
        return 0;
      case 'authenticate':
        return null;
      default:
        throw new UnimplementedMethodError(`No implementation found for method ${method} on channel ${this.name}`);
    }
  }
}

let current: BiometricChannel = new BrowserBiometricChannel();

export function biometricChannel(): BiometricChannel {
  return current;
}

/** Replaces the channel (tests and the sandbox's fake device); returns the one it replaced. */
export function setBiometricChannel(channel: BiometricChannel): BiometricChannel {
  const previous = current;
  current = channel;
  return previous;
}

/** The runtime setting that asks for the sandbox's fake device: {"control": its address}. */
export const biometricDeviceSetting = 'biometricDevice';

/** The address of the fake device's control when the settings ask for one, else nothing. */
export function biometricDeviceControl(settings: RuntimeSettings): string | undefined {
  const section = settings[biometricDeviceSetting];
  if (typeof section !== 'object' || section === null) return undefined;
  const control = (section as { control?: unknown }).control;
  if (typeof control !== 'string' || !/^https?:\/\//.test(control)) return undefined;
  return control;
}
