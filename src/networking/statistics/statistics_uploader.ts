import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { HttpClient, HttpError } from '../http/index.ts';
import { statisticsTrace } from './statistics_console.ts';

/** The compressor loads with the first upload, not with the app. */
const loadCompressor = () => import('fflate');

/** A hung upload is given up after this long, so requests never pile up. */
export const statisticsUploadTimeoutMs = 20000;

/** "sha256=" and the hex HMAC-SHA256 of the bytes under the key's UTF-8 bytes. */
export function uploadSignature(bytes: Uint8Array, signKey: string): string {
  return `sha256=${bytesToHex(hmac(sha256, utf8ToBytes(signKey), bytes))}`;
}

/** Sends one gzip-compressed, HMAC-signed JSON text to the statistics endpoint. */
export class StatisticsUploader {
  private readonly _client: HttpClient;

  constructor(
    readonly url: string,
    private readonly _signKey: string,
    timeoutMs = statisticsUploadTimeoutMs,
  ) {
    this._client = new HttpClient({
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      connectTimeout: timeoutMs,
      sendTimeout: timeoutMs,
      receiveTimeout: timeoutMs,
    });
  }

  /** True for a status from 200 to 299; every failure is traced and gives false. */
  async upload(text: string): Promise<boolean> {
    try {
      const { gzipSync, strToU8 } = await loadCompressor();
      const body = gzipSync(strToU8(text), { level: 6 });
      const response = await this._client.request(this.url, {
        method: 'POST',
        data: body,
        responseType: 'text',
        headers: { 'X-Hub-Signature-256': uploadSignature(body, this._signKey), 'X-Content-Encoding': 'gzip' },
      });
      statisticsTrace('Apm => remote: ', this.url, ',  ', String(response.data ?? ''));
      return true;
    } catch (error) {
      const status = error instanceof HttpError && error.response ? ` (HTTP ${error.response.statusCode})` : '';
      statisticsTrace(`${String(error)}${status}`);
      return false;
    }
  }
}
