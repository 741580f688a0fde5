import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { securitySettings } from './security_settings.ts';

function pem(kind: string, body: string): string {
  return [`-----BEGIN ${kind}-----`, body, `-----END ${kind}-----`].join('\n');
}

export const SecurityUtils = {
  /** The PEM text of a PKCS#8 private key body. */
  privateKeyContent(body: string): string {
    return pem('PRIVATE KEY', body);
  },

  /** The PEM text of the broker's public key. */
  publicKeyContent(): string {
    return pem('PUBLIC KEY', securitySettings().rsaPublicKey);
  },

  /** Lower-case hex SHA-256 of the UTF-8 bytes; "" for the empty text and for "null". */
  createSha256(text: string): string {
    if (text === '' || text === 'null') return '';
    return bytesToHex(sha256(utf8ToBytes(text)));
  },
};
