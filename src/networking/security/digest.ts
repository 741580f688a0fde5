import { bytesToHex, md5, utf8ToBytes } from './md5.ts';

/** The lower-case hexadecimal MD5 of the text's UTF-8 bytes (cache keys, content hashes, file names). */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}
