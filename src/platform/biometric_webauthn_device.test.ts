/*
 * Runs the WebAuthn device against an in-memory authenticator and an in-memory preference store,
 * so no browser or prompt is needed. The fake authenticator keeps a secret per credential and
 * records the options of each call; its switches make later calls refuse, fail or answer
 * differently. A helper wraps it in a browser environment that single tests can override. The
 * first group checks when the device counts as available, the second follows checks through
 * registration, assertion and the registration that comes after a failed assertion.
 */
import { describe, expect, it } from 'vitest';
import { WebAuthnBiometricDevice, webAuthnCredentialKey, type WebAuthnEnvironment } from './biometric_webauthn_device.ts';
import { createMemoryPreferences } from './storage/index.ts';

/**
 * The device ignores these texts, as the browser shows its own prompt; they only satisfy the
 * signature.
 */
const prompt = { title: '请认证', subTitle: ' ', cancelButtonTitle: '取消' };

/** A platform authenticator in memory: one secret per credential, the function's output keyed by it and the salt. */
class Authenticator {
  /**
   * Keyed by the id's bytes joined with commas, as typed arrays would compare by identity: the
   * first credential is "1,7,7" with secret 1001. Clearing the map plays a credential that is gone
   * from the device.
   */
  readonly secrets = new Map<string, number>();
  made = 0;
  /**
   * Both lists are filled before a call can throw, so refused calls count too.
   */
  created: CredentialCreationOptions[] = [];
  asked: CredentialRequestOptions[] = [];
  /**
   * Governs both sides: whether a registration reports the function as enabled, and whether an
   * assertion carries its output.
   */
  prf = true;
  /**
   * The DOMException name that both registrations and assertions throw while it is set.
   */
  refuse: string | undefined;
  /** The person fails or cancels the check: assertions fail, registrations still run. */
  failChecks = false;
  /** The flags of the answer say the person was verified. */
  verified = true;

  readonly credentials: WebAuthnEnvironment['credentials'] = {
    create: async (options) => {
      this.created.push(options!);
      if (this.refuse) throw new DOMException('no', this.refuse);
      const excluded = (options!.publicKey!.excludeCredentials ?? []).map((entry) => Array.from(entry.id as Uint8Array).join(','));
      // WebAuthn answers a registration that excludes a credential already present with
      // InvalidStateError; the device relies on this refusal to know its credential is still
      // there.
      if (excluded.some((key) => this.secrets.has(key))) throw new DOMException('already there', 'InvalidStateError');
      // The counter is not reset when the secrets are cleared, so a replacement credential gets a
      // new id and a new secret.
      const id = Uint8Array.of(++this.made, 7, 7);
      this.secrets.set(id.join(','), 1000 + this.made);
      return { rawId: id.buffer, getClientExtensionResults: () => ({ prf: { enabled: this.prf } }) } as unknown as Credential;
    },
    get: async (options) => {
      this.asked.push(options!);
      if (this.refuse || this.failChecks) throw new DOMException('no', this.refuse ?? 'NotAllowedError');
      const allowed = options!.publicKey!.allowCredentials![0]!.id as Uint8Array;
      const secret = this.secrets.get(Array.from(allowed).join(','));
      // The same error as for a cancelled check, so the device cannot tell the two apart from the
      // assertion alone.
      if (secret === undefined) throw new DOMException('no', 'NotAllowedError');
      const salt = options!.publicKey!.extensions as { prf: { eval: { first: Uint8Array } } };
      // Same salt and same secret give the same bytes, another secret gives others: the salt's
      // first byte, 104, becomes 81 under secret 1001 and 82 under 1002.
      const first = Uint8Array.from(salt.prf.eval.first, (byte) => (byte + secret) % 256);
      // Authenticator data starts with a 32-byte hash, so the flags are at index 32. 0x05 sets
      // user present and user verified, 0x01 only user present.
      const authenticatorData = new Uint8Array(37);
      authenticatorData[32] = this.verified ? 0x05 : 0x01;
      return { response: { authenticatorData: authenticatorData.buffer }, getClientExtensionResults: () => ({ prf: { results: this.prf ? { first } : undefined } }) } as unknown as Credential;
    },
  };
}

/**
 * `uvpaa` and `capabilities` shape the fake's answers and are not part of the environment. The
 * remaining overrides are spread last, so even an explicit undefined replaces a default.
 */
function environment(authenticator: Authenticator, overrides: Partial<WebAuthnEnvironment> & { uvpaa?: boolean; capabilities?: Record<string, boolean> | null } = {}): WebAuthnEnvironment {
  // Defaults apply to undefined only, so a null for `capabilities` gets through and leaves
  // getClientCapabilities out altogether.
  const { uvpaa = true, capabilities = { 'extension:prf': true }, ...rest } = overrides;
  return {
    isSecureContext: true,
    hostname: 'localhost',
    credentials: authenticator.credentials,
    publicKeyCredential: {
      isUserVerifyingPlatformAuthenticatorAvailable: async () => uvpaa,
      ...(capabilities === null ? {} : { getClientCapabilities: async () => capabilities }),
    },
    // Fixed bytes are enough here, since the fake authenticator never looks at the challenge or
    // the user handle.
    randomBytes: (length) => new Uint8Array(length).fill(9),
    ...rest,
  };
}

describe('what the browser offers', () => {
  it.each([
    ['localhost', {}, 1],
    ['a domain name', { hostname: 'wealth.example.com' }, 1],
    ['an IPv4 address', { hostname: '127.0.0.1' }, 0],
    ['an IPv6 address', { hostname: '[::1]' }, 0],
    ['a page outside a secure context', { isSecureContext: false }, 0],
    ['no user-verifying platform authenticator', { uvpaa: false }, 0],
    ['no pseudo-random function', { capabilities: { 'extension:prf': false } }, 0],
    ['a browser that cannot say whether it has the function', { capabilities: null }, 0],
    ['no WebAuthn at all', { publicKeyCredential: undefined, credentials: undefined }, 0],
  ] as const)('%s: status %i', async (_name, overrides, status) => {
    const device = new WebAuthnBiometricDevice(environment(new Authenticator(), overrides), createMemoryPreferences());
    expect(await device.status()).toBe(status);
    expect(await device.biometryType()).toBe(status === 1 ? 1 : 0);
    // An unusable environment must end a check with null, including the row where there is no
    // credentials object to call.
    if (status === 0) expect(await device.authenticate(prompt)).toBeNull();
  });
});

describe('a check', () => {
  it('creates the device credential once, without the account, then asserts it for the same token each time', async () => {
    const authenticator = new Authenticator();
    const store = createMemoryPreferences();
    const device = new WebAuthnBiometricDevice(environment(authenticator), store);
    const first = await device.authenticate(prompt);
    const second = await device.authenticate(prompt);
    expect(first).toMatchObject({ isSuccess: true, errorCode: null, errorMessage: null });
    // Base64url without padding. The fake's output is as long as the 36-byte salt, which makes 48
    // characters.
    expect(first!.token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    expect(second!.token).toBe(first!.token);
    // The first check registers and then asserts; the second finds the stored id and goes straight
    // to the assertion.
    expect(authenticator.created).toHaveLength(1);
    expect(authenticator.asked).toHaveLength(2);
    const { user, authenticatorSelection } = authenticator.created[0]!.publicKey!;
    expect([user.name, user.displayName]).toEqual(['Harborline Wealth', 'Harborline Wealth']);
    expect(authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' });
    expect(authenticator.asked[0]!.publicKey!.userVerification).toBe('required');
    // Only the credential's id is kept; the token is nowhere in the store.
    expect(store.keys()).toEqual([webAuthnCredentialKey]);
    expect(store.getString(webAuthnCredentialKey)).not.toContain(first!.token!);
  });

  it.each(['NotAllowedError', 'AbortError', 'TimeoutError', 'InvalidStateError', 'SecurityError'])('a prompt ending in %s is a failed check, never a throw', async (name) => {
    const authenticator = new Authenticator();
    const device = new WebAuthnBiometricDevice(environment(authenticator), createMemoryPreferences());
    // Stores a credential id first, so the refused check also goes through the follow-up
    // registration, which throws the same error and must be caught as well.
    await device.authenticate(prompt);
    authenticator.refuse = name;
    await expect(device.authenticate(prompt)).resolves.toBeNull();
  });

  it('a failed or cancelled check keeps the credential: the registration that excludes it is refused', async () => {
    const authenticator = new Authenticator();
    const store = createMemoryPreferences();
    const device = new WebAuthnBiometricDevice(environment(authenticator), store);
    const { token } = (await device.authenticate(prompt))!;
    const id = store.getString(webAuthnCredentialKey);
    authenticator.failChecks = true;
    expect(await device.authenticate(prompt)).toBeNull();
    // The second entry is the follow-up registration. It was recorded and then refused, because
    // the excluded id still has its secret, so the stored id was not overwritten.
    expect(authenticator.created).toHaveLength(2);
    expect(store.getString(webAuthnCredentialKey)).toBe(id);
    authenticator.failChecks = false;
    expect((await device.authenticate(prompt))!.token).toBe(token);
  });

  it('an answer whose flags do not say the person was verified is a failed check', async () => {
    const authenticator = new Authenticator();
    const device = new WebAuthnBiometricDevice(environment(authenticator), createMemoryPreferences());
    await device.authenticate(prompt);
    // The assertion now resolves without the verified flag instead of throwing, so the device
    // returns null and skips the follow-up registration.
    authenticator.verified = false;
    expect(await device.authenticate(prompt)).toBeNull();
    // No registration asked: the credential answered.
    expect(authenticator.created).toHaveLength(1);
  });

  it('a credential gone from the device is changed biometric data, and a new credential takes its place', async () => {
    const authenticator = new Authenticator();
    const store = createMemoryPreferences();
    const device = new WebAuthnBiometricDevice(environment(authenticator), store);
    const { token } = (await device.authenticate(prompt))!;
    const id = store.getString(webAuthnCredentialKey);
    authenticator.secrets.clear();
    // The assertion finds no secret, and the registration excluding the old id succeeds. That
    // check still reports a failure without a token; the new credential's token comes with the
    // next check.
    expect(await device.authenticate(prompt)).toEqual({ isSuccess: false, token: null, errorCode: 1, errorMessage: null });
    expect(store.getString(webAuthnCredentialKey)).not.toBe(id);
    const next = await device.authenticate(prompt);
    expect(next).toMatchObject({ isSuccess: true });
    // The replacement has secret 1002 instead of 1001, which shifts each output byte by one.
    expect(next!.token).not.toBe(token);
  });

  it('an authenticator without the function keeps no credential', async () => {
    const without = new Authenticator();
    without.prf = false;
    const store = createMemoryPreferences();
    // The registration itself succeeds but reports the function as not enabled, so the device
    // gives up before it stores the id or asks for an assertion.
    expect(await new WebAuthnBiometricDevice(environment(without), store).authenticate(prompt)).toBeNull();
    expect(store.keys()).toEqual([]);
  });
});
