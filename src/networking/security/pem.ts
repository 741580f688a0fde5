import { securitySettings } from './security_settings.ts';

function pem(kind: string, body: string): string {
  return [`-----BEGIN ${kind}-----`, body, `-----END ${kind}-----`].join('\n');
}

/** The PEM text of a PKCS#8 private key body. */
export function privateKeyPem(body: string): string {
  return pem('PRIVATE KEY', body);
}

/** The PEM text of the broker's public key. */
export function publicKeyPem(): string {
  return pem('PUBLIC KEY', securitySettings().rsaPublicKey);
}
