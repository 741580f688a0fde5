import type forge from 'node-forge';
import { concatBytes } from '../http/index.ts';
import { bytesToHex, md5, utf8ToBytes } from './md5.ts';
import { securitySettings } from './security_settings.ts';

/** The RSA library is large and needed only when a request is signed or a field encrypted: it loads then. */
async function loadForge(): Promise<typeof forge> {
  return (await import('node-forge')).default;
}

/** PKCS #1 v1.5 encryption padding takes 11 bytes of every block. */
const pkcs1Overhead = 11;

/** The digests and RSA operations of the request signing; holds no state. */
export class SecurityTools {
  private static _shared: SecurityTools | undefined;

  static get shared(): SecurityTools {
    return (SecurityTools._shared ??= new SecurityTools());
  }

  /** Salted double MD5: the inner digest of `second` is appended to `first` before hashing. */
  async hash(first: string, second: string): Promise<string> {
    const { hashSaltOuter, hashSaltInner } = securitySettings();
    const inner = md5(utf8ToBytes(second + hashSaltInner));
    return bytesToHex(md5(concatBytes(utf8ToBytes(first + hashSaltOuter), inner)));
  }

  /** RSASSA-PKCS1-v1_5 with SHA-256 over the UTF-8 bytes, in standard Base64. */
  async sign(privateKeyPem: string, text: string): Promise<string> {
    const forge = await loadForge();
    const key = forge.pki.privateKeyFromPem(privateKeyPem) as forge.pki.rsa.PrivateKey;
    if (!key || typeof key.sign !== 'function') throw new Error('not an RSA private key');
    const digest = forge.md.sha256.create();
    digest.update(text, 'utf8');
    return forge.util.encode64(key.sign(digest));
  }

  /**
   * RSA PKCS #1 v1.5 (block type 2) encryption in pieces of the key's size less the padding,
   * cut by bytes (a piece may end inside a character); the blocks joined, in Base64.
   */
  async encrypt(publicKeyPem: string, text: string): Promise<string> {
    const forge = await loadForge();
    const key = forge.pki.publicKeyFromPem(publicKeyPem) as forge.pki.rsa.PublicKey;
    if (!key || typeof key.encrypt !== 'function') throw new Error('not an RSA public key');
    if (text === '') return '';
    const blockSize = Math.ceil(key.n.bitLength() / 8);
    const pieceSize = blockSize - pkcs1Overhead;
    const bytes = forge.util.encodeUtf8(text);
    let out = '';
    for (let start = 0; start < bytes.length; start += pieceSize) {
      out += key.encrypt(bytes.slice(start, start + pieceSize), 'RSAES-PKCS1-V1_5');
    }
    return forge.util.encode64(out);
  }
}
