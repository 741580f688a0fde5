import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { privateKeyPem, publicKeyPem } from './pem.ts';

export const SecurityUtils = {
  /** The PEM text of a PKCS#8 private key body. */
  privateKeyContent(body: string): string {
    return privateKeyPem(body);
  },

  /** The PEM text of the broker's public key. */
  publicKeyContent(): string {
    return publicKeyPem();
  },

  /** Lower-case hex SHA-256 of the UTF-8 bytes; "" for the empty text and for "null". */
  createSha256(text: string): string {
    if (text === '' || text === 'null') return '';
    return bytesToHex(sha256(utf8ToBytes(text)));
  },
};
