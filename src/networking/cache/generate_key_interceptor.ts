import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { FormBody, type Interceptor, type RequestInterceptorHandler, type RequestOptions } from '../http/index.ts';
import { CacheKeys } from './cache_keys.ts';

const encoder = new TextEncoder();

// Headers that tell whose answer it is; the app's header interceptor sets them before the key is made.
const identityHeaders = ['Account-Number', 'X-Trade-Session', 'Trade-Session'];

/**
 * Gives each request its cache key: the caller's own, or the MD5 of the address (with the
 * body for other methods than GET) and of who is asking, so that two accounts never share an
 * answer. Requests with a form or raw bytes as body get no key: they are neither cached nor
 * held as duplicates, unless the caller names a key.
 */
export class GenerateKeyInterceptor implements Interceptor {
  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    const given = options.extra[CacheKeys.uniqueKey];
    if (typeof given === 'string' && given !== '') {
      handler.next(options);
      return;
    }
    const key = cacheKeyOf(options);
    if (key !== undefined) options.extra[CacheKeys.uniqueKey] = key;
    handler.next(options);
  }
}

export function cacheKeyOf(options: RequestOptions): string | undefined {
  let text = options.uri.href;
  if (options.method !== 'GET') {
    const data = options.data;
    if (data instanceof FormBody || data instanceof Uint8Array) return undefined;
    // The bytes that are sent (JSON of a map or list), so equal bodies share a key.
    text += `_${options.bodyText ?? 'null'}`;
  }
  const who = identityHeaders.map((name) => options.header(name) ?? '');
  // A line feed cannot occur in the address, so the parts cannot run into each other.
  if (who.some((part) => part !== '')) text += `\n${who.join('\n')}`;
  return bytesToHex(md5(encoder.encode(text)));
}
