import { isAppOwnedGlobalCacheKey } from '../../../core/index.ts';
import { Logger } from '../../../framework/logger/index.ts';
import { asString, isPlainObject } from '../../../framework/safe_convert/index.ts';
import type { BrelmCache } from '../../../framework/storage/index.ts';
import type { JsonValue } from '../../page_shim/page_protocol.ts';

export const toastTag = 'ToastWebView';

/**
 * Writes one value of the document's map {type, key, value} into the global cache, by type:
 * "bool" (none counts as false), "int", "string" (the default) or "double"; any other type,
 * or an empty key, writes nothing. A key that app code owns is refused with a log, since a
 * document may have followed a link anywhere. A value of another kind fails the call, and so
 * does a global cache that is not set up.
 */
export async function updateGlobalCache(args: readonly JsonValue[], cache: () => BrelmCache): Promise<null> {
  const first = args[0] ?? {};
  if (!isPlainObject(first)) throw new TypeError('expected an object of type, key and value');
  const type = asString(first, 'type', 'string');
  const key = asString(first, 'key');
  const value = first.value;
  if (key === '') return null;
  if (isAppOwnedGlobalCacheKey(key)) {
    Logger.warn(toastTag, `updateGlobalCache refused the app's own key ${key}`);
    return null;
  }
  switch (type) {
    case 'bool':
      if (value !== null && value !== undefined && typeof value !== 'boolean') throw new TypeError(`"${key}": a bool was expected`);
      await cache().setBool(key, value ?? false);
      break;
    case 'int':
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`"${key}": an int was expected`);
      await cache().setInt(key, value);
      break;
    case 'string':
      if (typeof value !== 'string') throw new TypeError(`"${key}": a string was expected`);
      await cache().setString(key, value);
      break;
    case 'double':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}": a double was expected`);
      await cache().setDouble(key, value);
      break;
    default:
      break;
  }
  return null;
}
