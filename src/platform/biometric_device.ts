import { biometricChannelName, type BiometricChannel } from './biometric_channel_types.ts';
import { UnimplementedMethodError } from './statistic_channel.ts';

/** The texts of the system prompt, as the app sends them with "authenticate". */
export interface BiometricPrompt {
  readonly title: string;
  readonly subTitle: string;
  readonly cancelButtonTitle: string;
}

/** The platform's answer to "authenticate". */
export interface BiometricReply {
  readonly isSuccess: boolean;
  readonly token: string | null;
  readonly errorCode: number | null;
  readonly errorMessage: string | null;
}

/** What the next check gives: "ask" leaves it to a person at the prompt. */
export type BiometricOutcome = 'pass' | 'fail' | 'cancel' | 'changed' | 'ask';
/** What a person at the prompt can do. */
export type BiometricChoice = 'pass' | 'fail' | 'cancel';

/** A phone's biometric hardware as a fake channel plays it. */
export interface BiometricDevice {
  /** The status code: 1 available, 2 nothing enrolled, 5 locked out, anything else not available. */
  status(): Promise<number>;
  /** 1 fingerprint, 2 face, anything else none. */
  biometryType(): Promise<number | null>;
  /** Runs one check; null when the platform gives no answer. */
  authenticate(prompt: BiometricPrompt): Promise<BiometricReply | null>;
}

function promptOf(args: unknown): BiometricPrompt {
  const map = (args ?? {}) as Record<string, unknown>;
  const { title, subTitle, cancelButtonTitle } = map;
  if (typeof title !== 'string' || typeof subTitle !== 'string' || typeof cancelButtonTitle !== 'string') {
    throw new TypeError('authenticate needs the texts title, subTitle and cancelButtonTitle');
  }
  return { title, subTitle, cancelButtonTitle };
}

/** The biometric channel whose platform side is a device: the browser's platform authenticator, the sandbox's fake phone or one in memory. */
export class DeviceBiometricChannel implements BiometricChannel {
  readonly name = biometricChannelName;

  constructor(readonly device: BiometricDevice) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    switch (method) {
      case 'canCheckBiometrics':
        return this.device.status();
      case 'getBiometryType':
        return this.device.biometryType();
      case 'authenticate':
        return this.device.authenticate(promptOf(args));
      default:
        throw new UnimplementedMethodError(`No implementation found for method ${method} on channel ${this.name}`);
    }
  }
}
