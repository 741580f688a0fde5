import { FormBody, type Interceptor, type RequestInterceptorHandler, type RequestOptions } from '../http/index.ts';
import { isSecretName } from '../secret_names/index.ts';
import { md5Hex } from '../security/index.ts';
import { CacheKeys } from './cache_keys.ts';

// Besides the account number, every header whose name says session, token, auth, cookie and
// the like tells whose answer it is (the app's interceptors set them before the key is made).
function isIdentityHeader(name: string): boolean {
  return name.toLowerCase() === 'account-number' || isSecretName(name);
}

/**
 * Gives each request its cache key: the caller's own, or the MD5 of the address (with the
 * body for other methods than GET) and of who is asking (the identity headers), so that two
 * accounts never share an answer. Requests with a form or raw bytes as body get no key: they are neither cached nor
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
  const who = Object.entries(options.headers)
    .filter(([name, value]) => value !== '' && isIdentityHeader(name))
    .map(([name, value]) => `${name.toLowerCase()}:${value}`)
    .sort();
  // A line feed cannot occur in the address or a header, so the parts cannot run into each
  // other. The identity only enters the hash; the key never holds it in clear.
  if (who.length > 0) text += `\n${who.join('\n')}`;
  return md5Hex(text);
}
