import { md5 as libraryMd5 } from '@noble/hashes/legacy.js';
import { describe, expect, it } from 'vitest';
import { bytesToHex, md5, utf8ToBytes } from './md5.ts';

const hex = (text: string) => bytesToHex(md5(utf8ToBytes(text)));

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('hashes the reference text %j', (text, digest) => {
    expect(hex(text)).toBe(digest);
  });

  it('agrees with a reference library at every length around the block boundaries, for multi-byte text too', () => {
    const pieces = ['x', '港', '𝄞', '\u0000'];
    for (let length = 0; length <= 200; length++) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + length * 7) & 255);
      expect(bytesToHex(md5(bytes)), `length ${length}`).toBe(bytesToHex(libraryMd5(bytes)));
      const text = Array.from({ length: length % 40 }, (_, i) => pieces[(i + length) % pieces.length]).join('');
      expect(hex(text)).toBe(bytesToHex(libraryMd5(utf8ToBytes(text))));
    }
    const large = new Uint8Array(1 << 20).map((_, i) => i % 251);
    expect(bytesToHex(md5(large))).toBe(bytesToHex(libraryMd5(large)));
  });
});
