import { biometricDeviceControl, setBiometricChannel } from './biometric_channel.ts';
import type { RuntimeSettings } from './runtime_settings.ts';

/**
 * Puts the sandbox's fake device behind the channel when the settings ask for it; otherwise the
 * browser's channel stays. The fake's code loads only then.
 */
export async function installBiometricChannel(settings: RuntimeSettings): Promise<void> {
  const control = biometricDeviceControl(settings);
  if (control === undefined) return;
  const [{ DeviceBiometricChannel }, { SandboxBiometricDevice }] = await Promise.all([import('./biometric_device.ts'), import('./biometric_sandbox_device.ts')]);
  setBiometricChannel(new DeviceBiometricChannel(new SandboxBiometricDevice(control)));
}
