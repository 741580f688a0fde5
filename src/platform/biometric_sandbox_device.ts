import type { BiometricDevice, BiometricPrompt, BiometricReply } from './biometric_device.ts';
import { askAtStandInPrompt } from './biometric_stand_in_prompt.ts';

interface DeviceState {
  readonly status: number;
  readonly biometryType: number | null;
}

type AuthenticateAnswer = { readonly reply: BiometricReply | null } | { readonly ask: true };

/**
 * The fake phone that the sandbox plays at its control address: the sandbox keeps the status,
 * the biometry, the outcome of the next check and the enrolled token; when the outcome is
 * "ask" a plain stand-in prompt lets a person pass, fail or cancel.
 */
export class SandboxBiometricDevice implements BiometricDevice {
  constructor(private readonly _control: string) {}

  async status(): Promise<number> {
    return (await this._state()).status;
  }

  async biometryType(): Promise<number | null> {
    return (await this._state()).biometryType;
  }

  async authenticate(prompt: BiometricPrompt): Promise<BiometricReply | null> {
    const first = await this._post<AuthenticateAnswer>('/authenticate', { prompt });
    if (!('ask' in first)) return first.reply;
    const choice = await askAtStandInPrompt(prompt);
    const settled = await this._post<AuthenticateAnswer>('/authenticate', { choice });
    if ('ask' in settled) throw new Error('The sandbox device asked again after a choice');
    return settled.reply;
  }

  private _state(): Promise<DeviceState> {
    return this._post<DeviceState>('', {});
  }

  private async _post<T>(path: string, body: unknown): Promise<T> {
    const response = await fetch(this._control + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      cache: 'no-store',
    });
    if (!response.ok) throw new Error(`biometric device: HTTP ${response.status}`);
    return (await response.json()) as T;
  }
}
