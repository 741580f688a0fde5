import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

export interface HashSalts {
  /** Appended to the first input. */
  hashSaltOuter: string;
  /** Appended to the second input. */
  hashSaltInner: string;
}

/** The salted double MD5 of the "X-Sign" header. */
export function saltedHash(first: string, second: string, salts: HashSalts): string {
  const inner = createHash('md5').update(second + salts.hashSaltInner, 'utf8').digest();
  return createHash('md5').update(Buffer.concat([Buffer.from(first + salts.hashSaltOuter, 'utf8'), inner])).digest('hex');
}

/** "" for an empty text and for "null", else the lower-case hex SHA-256 of the UTF-8 bytes. */
export function sha256Text(text: string): string {
  if (text === '' || text === 'null') return '';
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function hmacSha256Hex(key: string, bytes: Buffer): string {
  return createHmac('sha256', Buffer.from(key, 'utf8')).update(bytes).digest('hex');
}

/** Compares two texts in constant time. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
