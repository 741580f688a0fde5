import type { BiometricDevice, BiometricPrompt, BiometricReply } from './biometric_device.ts';
import { preferences, type Preferences } from './storage/index.ts';

/** What the device needs of the browser; tests hand in their own. */
export interface WebAuthnEnvironment {
  readonly isSecureContext: boolean;
  readonly hostname: string;
  readonly credentials: Pick<CredentialsContainer, 'create' | 'get'> | undefined;
  readonly publicKeyCredential:
    | {
        isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean>;
        getClientCapabilities?(): Promise<Record<string, boolean>>;
      }
    | undefined;
  /** Random bytes for the user handle and the challenges. */
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
}

/** The preference that keeps the id of this device's credential (an id, no secret). */
export const webAuthnCredentialKey = 'biometric_credential_id';

/**
 * The salt the authenticator's pseudo-random function is evaluated at. It is no secret: the
 * output depends on a key that never leaves the authenticator, which releases it only after the
 * user's check, so the same credential gives the same token every time and nothing else can.
 */
const prfSalt = new TextEncoder().encode('harborline-wealth/biometric-token/v1');

const relyingPartyName = 'Harborline Wealth';
const promptTimeoutMs = 60_000;

/** A host the browser would refuse as a relying party id: an IPv4 or IPv6 literal. */
function isAddressLiteral(hostname: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.includes(':') || hostname.startsWith('[');
}

function toBase64Url(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | undefined {
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

interface PrfOutput {
  readonly prf?: { readonly enabled?: boolean; readonly results?: { readonly first?: BufferSource } };
}

const bytesOf = (source: BufferSource): Uint8Array => (source instanceof ArrayBuffer ? new Uint8Array(source) : new Uint8Array(source.buffer, source.byteOffset, source.byteLength));

/** The authenticator's own word that the person was present and verified (flags UP and UV). */
function userWasVerified(assertion: PublicKeyCredential): boolean {
  const data = (assertion.response as AuthenticatorAssertionResponse | undefined)?.authenticatorData;
  if (data === undefined) return false;
  const flags = bytesOf(data)[32];
  return flags !== undefined && (flags & 0x05) === 0x05;
}

/**
 * The phone's biometric check through the browser's platform authenticator: a user-verifying
 * credential of this device whose pseudo-random function output, at the app's salt, is the
 * biometric token. The token lives only in the reply of a successful check; what is kept is the
 * credential's id.
 *
 * A check that does not pass is a failed one (no reply), but for a credential that is no longer
 * on the device: that is changed biometric data (errorCode 1), with a new credential in its place.
 */
export class WebAuthnBiometricDevice implements BiometricDevice {
  constructor(
    private readonly _env: WebAuthnEnvironment = browserWebAuthnEnvironment(),
    private readonly _store: Preferences = preferences,
  ) {}

  async status(): Promise<number> {
    return (await this._usable()) ? 1 : 0;
  }

  /** Browsers do not say which biometry the authenticator uses: fingerprint, as the texts for it read best for both. */
  async biometryType(): Promise<number | null> {
    return (await this._usable()) ? 1 : 0;
  }

  /** The browser shows its own prompt; the app's texts have no place in it. */
  async authenticate(_prompt: BiometricPrompt): Promise<BiometricReply | null> {
    const credentials = this._env.credentials;
    if (!credentials || !(await this._usable())) return null;
    const id = this._credentialId();
    try {
      const own = id ?? (await this._create(credentials));
      if (own === undefined) return null;
      const token = await this._assert(credentials, own);
      return token === undefined ? null : { isSuccess: true, token, errorCode: null, errorMessage: null };
    } catch {
      return id === undefined ? null : this._afterFailedCheck(credentials, id);
    }
  }

  /**
   * The browser gives one answer for a cancelled prompt, a failed check, a time-out and a
   * credential that is gone from the device. A registration that excludes the credential tells
   * them apart: the authenticator refuses it while the credential is there; once it is gone, the
   * registration gives the device a new credential, and the enrolled biometric data has changed.
   */
  private async _afterFailedCheck(credentials: Pick<CredentialsContainer, 'create'>, id: Uint8Array<ArrayBuffer>): Promise<BiometricReply | null> {
    try {
      if ((await this._create(credentials, id)) === undefined) return null;
      return { isSuccess: false, token: null, errorCode: 1, errorMessage: null };
    } catch {
      return null;
    }
  }

  private async _usable(): Promise<boolean> {
    const { isSecureContext, hostname, credentials, publicKeyCredential } = this._env;
    if (!isSecureContext || hostname === '' || isAddressLiteral(hostname) || !credentials || !publicKeyCredential) return false;
    try {
      if (!(await publicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())) return false;
      // Only a browser that says it evaluates the pseudo-random function can hand out a token.
      const capabilities = await publicKeyCredential.getClientCapabilities?.();
      return capabilities?.['extension:prf'] === true;
    } catch {
      return false;
    }
  }

  private _credentialId(): Uint8Array<ArrayBuffer> | undefined {
    const stored = this._store.getString(webAuthnCredentialKey);
    return stored === undefined || stored === '' ? undefined : fromBase64Url(stored);
  }

  /** A new platform credential, kept as the device's; the account stays out of it, so the device's list shows only the app. */
  private async _create(credentials: Pick<CredentialsContainer, 'create'>, excluded?: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer> | undefined> {
    const credential = (await credentials.create({
      publicKey: {
        rp: { name: relyingPartyName },
        user: { id: this._env.randomBytes(16), name: relyingPartyName, displayName: relyingPartyName },
        challenge: this._env.randomBytes(32),
        excludeCredentials: excluded === undefined ? [] : [{ type: 'public-key', id: excluded, transports: ['internal'] }],
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged', requireResidentKey: false },
        timeout: promptTimeoutMs,
        attestation: 'none',
        extensions: { prf: {} } as AuthenticationExtensionsClientInputs,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return undefined;
    const outputs = credential.getClientExtensionResults() as PrfOutput;
    // An authenticator without the function could never give the same token twice.
    if (outputs.prf?.enabled !== true) return undefined;
    const id = new Uint8Array(credential.rawId);
    this._store.setString(webAuthnCredentialKey, toBase64Url(id));
    return id;
  }

  private async _assert(credentials: Pick<CredentialsContainer, 'get'>, id: Uint8Array<ArrayBuffer>): Promise<string | undefined> {
    const assertion = (await credentials.get({
      publicKey: {
        challenge: this._env.randomBytes(32),
        allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
        userVerification: 'required',
        timeout: promptTimeoutMs,
        extensions: { prf: { eval: { first: prfSalt } } } as AuthenticationExtensionsClientInputs,
      },
    })) as PublicKeyCredential | null;
    if (!assertion || !userWasVerified(assertion)) return undefined;
    const first = (assertion.getClientExtensionResults() as PrfOutput).prf?.results?.first;
    if (first === undefined) return undefined;
    const bytes = bytesOf(first);
    return bytes.length === 0 ? undefined : toBase64Url(bytes);
  }
}

/** The page's own browser. */
export function browserWebAuthnEnvironment(): WebAuthnEnvironment {
  const scope = globalThis as typeof globalThis & { PublicKeyCredential?: WebAuthnEnvironment['publicKeyCredential'] };
  return {
    isSecureContext: scope.isSecureContext === true,
    hostname: scope.location?.hostname ?? '',
    credentials: scope.navigator?.credentials,
    publicKeyCredential: scope.PublicKeyCredential,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  };
}
