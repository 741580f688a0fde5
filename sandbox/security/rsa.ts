import { createPublicKey, generateKeyPairSync, verify } from 'node:crypto';
import forge from 'node-forge';

export interface RsaKeyPair {
  publicPem: string;
  privatePem: string;
  /** The Base64 body of the SubjectPublicKeyInfo PEM, on one line. */
  publicBody: string;
  /** The Base64 body of the PKCS#8 PEM, on one line. */
  privateBody: string;
}

function bodyOf(pemText: string): string {
  return pemText.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');
}

export function generateRsaKeyPair(bits = 2048): RsaKeyPair {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: bits,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return { publicPem: publicKey, privatePem: privateKey, publicBody: bodyOf(publicKey), privateBody: bodyOf(privateKey) };
}

/**
 * Undoes the app's block-wise RSA PKCS #1 v1.5 encryption. Node's own privateDecrypt refuses
 * that padding, so the blocks go through node-forge. The bytes are joined before decoding,
 * because a block may end inside a character.
 */
export function rsaDecryptBlocks(privatePem: string, base64: string): string {
  if (base64 === '') return '';
  const key = forge.pki.privateKeyFromPem(privatePem) as forge.pki.rsa.PrivateKey;
  const blockSize = Math.ceil(key.n.bitLength() / 8);
  const bytes = forge.util.decode64(base64);
  if (bytes.length === 0 || bytes.length % blockSize !== 0) throw new Error('cipher text is not whole blocks');
  let plain = '';
  for (let start = 0; start < bytes.length; start += blockSize) {
    plain += key.decrypt(bytes.slice(start, start + blockSize), 'RSAES-PKCS1-V1_5');
  }
  return Buffer.from(plain, 'binary').toString('utf8');
}

/** Checks an RSASSA-PKCS1-v1_5 SHA-256 signature (Base64) of a text's UTF-8 bytes. */
export function rsaVerifySha256(publicPem: string, text: string, signatureBase64: string): boolean {
  try {
    return verify('sha256', Buffer.from(text, 'utf8'), createPublicKey(publicPem), Buffer.from(signatureBase64, 'base64'));
  } catch {
    return false;
  }
}
