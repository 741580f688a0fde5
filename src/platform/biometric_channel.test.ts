/*
 * Checks the biometric channel in its two forms: the browser's own, which offers nothing in this
 * environment, and a device channel whose answers come from memory or from a sandbox.
 * installBiometricChannel chooses the current channel from the settings, and later calls go
 * through it. The sandbox tests set the device's state over HTTP and then read its effect through
 * the channel.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../sandbox/sandbox.ts';
import {
  BrowserBiometricChannel,
  DeviceBiometricChannel,
  MemoryBiometricDevice,
  UnimplementedMethodError,
  biometricChannel,
  installBiometricChannel,
  setBiometricChannel,
  type RuntimeSettings,
} from './index.ts';

const prompt = { title: '请认证', subTitle: ' ', cancelButtonTitle: '取消' };

// The current channel is shared state, so one installed by a test would otherwise still serve the
// next.
afterEach(() => void setBiometricChannel(new BrowserBiometricChannel()));

describe('the browser channel', () => {
  it('outside a page that may use WebAuthn has no biometrics: status 0, no biometry, no answer to a check', async () => {
    const channel = new BrowserBiometricChannel();
    // A check that cannot be made answers null instead of failing; only a method the channel does
    // not know is rejected.
    expect([await channel.invokeMethod('canCheckBiometrics'), await channel.invokeMethod('getBiometryType'), await channel.invokeMethod('authenticate', prompt)]).toEqual([0, 0, null]);
    await expect(channel.invokeMethod('enrol')).rejects.toBeInstanceOf(UnimplementedMethodError);
  });

  // Each case lacks a usable control address; the last has one as text, but its scheme is not a
  // web one.
  it.each([
    ['no device setting', {}],
    ['a device without a control address', { biometricDevice: {} }],
    ['a control that is no web address', { biometricDevice: { control: 'javascript:alert(1)' } }],
  ])('stays with %s', async (_name, extra) => {
    await installBiometricChannel({ env: 'prod', baseUrls: {}, ...extra });
    expect(biometricChannel()).toBeInstanceOf(BrowserBiometricChannel);
  });
});

it('a fake channel refuses a check without its three texts, as the platform side would', async () => {
  const channel = new DeviceBiometricChannel(new MemoryBiometricDevice());
  // The error names a missing text, and the refusal leaves the channel usable for the complete
  // prompt below.
  await expect(channel.invokeMethod('authenticate', { title: '请认证' })).rejects.toThrow('subTitle');
  await expect(channel.invokeMethod('authenticate', prompt)).resolves.toMatchObject({ isSuccess: true });
});

describe('the sandbox device', () => {
  let sb: Sandbox;
  let plain: Sandbox;
  beforeAll(async () => {
    [sb, plain] = await Promise.all([startSandbox({ fakeBiometric: true }), startSandbox({ fakeBiometric: false })]);
  });
  afterAll(() => Promise.all([sb.close(), plain.close()]));
  // Both sandboxes serve the whole group, but only this one has its device changed, so only it is
  // reset.
  afterEach(() => sb.reset());

  // Posts a change and gives back the HTTP status with the resulting state. A refusal such as 400
  // or 409 is returned, not thrown, so tests can compare it.
  const control = async (body: unknown, path = '') => {
    const response = await fetch(`${sb.origin}/__sandbox/device/biometric${path}`, { method: 'POST', body: JSON.stringify(body) });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  // Looks the channel up at each call, so it uses the one installed last.
  const invoke = (method: string, args?: unknown) => biometricChannel().invokeMethod(method, args);

  it('is offered only by a sandbox started for it', async () => {
    expect(plain.settings.biometricDevice).toBeUndefined();
    expect(sb.settings.biometricDevice).toEqual({ control: `${sb.origin}/__sandbox/device/biometric` });
    await installBiometricChannel(sb.settings as RuntimeSettings);
    expect(biometricChannel()).toBeInstanceOf(DeviceBiometricChannel);
  });

  it('answers the status, the biometry and each outcome that the control sets; changed data enrols a new token', async () => {
    await installBiometricChannel(sb.settings as RuntimeSettings);
    expect([await invoke('canCheckBiometrics'), await invoke('getBiometryType')]).toEqual([1, 1]);
    // The outcome after a reset is "ask", so a fixed one is set before the first check. The reply
    // also carries the enrolled token, kept for comparison.
    const { body: state } = await control({ status: 5, biometryType: 2, outcome: 'pass' });
    expect([await invoke('canCheckBiometrics'), await invoke('getBiometryType')]).toEqual([5, 2]);
    const enrolled = state.token as string;
    expect(enrolled).toMatch(/^bio_/);

    expect(await invoke('authenticate', prompt)).toEqual({ isSuccess: true, token: enrolled, errorCode: null, errorMessage: null });
    await control({ outcome: 'fail' });
    expect(await invoke('authenticate', prompt)).toEqual({ isSuccess: false, token: null, errorCode: 3, errorMessage: '验证失败' });
    await control({ outcome: 'cancel' });
    expect(await invoke('authenticate', prompt)).toMatchObject({ isSuccess: false, errorCode: 4 });
    await control({ outcome: 'changed' });
    expect(await invoke('authenticate', prompt)).toMatchObject({ isSuccess: false, errorCode: 1 });
    // This state is taken after four checks (pass, fail, cancel, changed) and before the fifth,
    // which is why it lists four prompts. Its token already differs from the first one.
    const { body: after } = await control({ outcome: 'pass' });
    expect(after.token).not.toBe(enrolled);
    expect(await invoke('authenticate', prompt)).toMatchObject({ isSuccess: true, token: after.token });
    expect(after.prompts).toEqual([prompt, prompt, prompt, prompt]);
  });

  it('refuses bad settings and a choice no check waits for; a reset puts the phone back', async () => {
    // A number sent as text, a fraction and an unknown outcome are each refused with 400.
    for (const body of [{ status: '1' }, { biometryType: 1.5 }, { outcome: 'maybe' }]) expect((await control(body)).status).toBe(400);
    expect((await control({ choice: 'pass' }, '/authenticate')).status).toBe(409);
    // Moves the device off its defaults so that the reset has something to undo.
    await control({ status: 2, outcome: 'fail' });
    await sb.reset();
    // An empty change alters nothing and serves to read the state.
    expect((await control({})).body).toMatchObject({ status: 1, biometryType: 1, outcome: 'ask', prompts: [], asking: false });
  });
});
