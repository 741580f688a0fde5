import type { HeaderSignature } from './header_signature.ts';
import { privateKeyPem, publicKeyPem } from './pem.ts';
import { SecurityTools } from './security_tools.ts';
import { securityVersion } from './security_version.ts';

/** The entry points of the request signing and field encryption. */
export const AppSigner = {
  /** "X-Trade-Signature": the Base64 RSA-SHA256 signature of the canonical text. */
  sign(signature: HeaderSignature, privateKeyBody: string): Promise<string> {
    return SecurityTools.shared.sign(privateKeyPem(privateKeyBody), signature.toUrlString());
  },

  /** "X-Sign": the salted hash of body, version, timestamp and request id, keyed by the app type. */
  hash2(appType: string, body: string, requestId: string, timestamp: string): Promise<string> {
    return SecurityTools.shared.hash(body + securityVersion + timestamp + requestId, appType);
  },

  /** Encrypts a sensitive field with the broker's public key. */
  encrypt(text: string): Promise<string> {
    return Promise.resolve()
      .then(() => publicKeyPem())
      .then((pem) => SecurityTools.shared.encrypt(pem, text));
  },
};
