import { gzipSync, strToU8 } from 'fflate';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { clock } from '../../platform/clock.ts';
import { statisticsTrace } from './statistics_console.ts';

/** A hung upload is given up after this long, so requests never pile up. */
export const statisticsUploadTimeoutMs = 20000;

/** "sha256=" and the hex HMAC-SHA256 of the bytes under the key's UTF-8 bytes. */
export function uploadSignature(bytes: Uint8Array, signKey: string): string {
  return `sha256=${bytesToHex(hmac(sha256, utf8ToBytes(signKey), bytes))}`;
}

/** Sends one gzip-compressed, HMAC-signed JSON text to the statistics endpoint. */
export class StatisticsUploader {
  constructor(
    readonly url: string,
    private readonly _signKey: string,
    private readonly _timeoutMs = statisticsUploadTimeoutMs,
  ) {}

  /** True for a status from 200 to 299; every failure is traced and gives false. */
  async upload(text: string): Promise<boolean> {
    const controller = new AbortController();
    const timer = clock.setTimeout(() => controller.abort(new Error('statistics upload timed out')), this._timeoutMs);
    try {
      const body = gzipSync(strToU8(text), { level: 6 });
      const response = await fetch(this.url, {
        method: 'POST',
        body,
        signal: controller.signal,
        headers: {
          'content-type': 'application/json',
          'content-encoding': 'gzip',
          'X-Hub-Signature-256': uploadSignature(body, this._signKey),
          'X-Content-Encoding': 'gzip',
        },
      });
      const answer = await response.text();
      if (response.status < 200 || response.status > 299) {
        statisticsTrace(`statistics upload failed: HTTP ${response.status} ${answer}`);
        return false;
      }
      statisticsTrace('Apm => remote: ', this.url, ',  ', answer);
      return true;
    } catch (error) {
      statisticsTrace(String(error));
      return false;
    } finally {
      clock.clearTimeout(timer);
    }
  }
}
