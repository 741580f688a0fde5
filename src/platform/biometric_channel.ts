import { BrowserBiometricChannel } from './biometric_browser_channel.ts';
import type { BiometricChannel } from './biometric_channel_types.ts';
import type { RuntimeSettings } from './runtime_settings.ts';

export { biometricChannelName } from './biometric_channel_types.ts';
export type { BiometricChannel } from './biometric_channel_types.ts';
export { BrowserBiometricChannel } from './biometric_browser_channel.ts';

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
