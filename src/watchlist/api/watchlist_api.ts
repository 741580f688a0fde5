import { Api } from '../../networking/index.ts';
import { isJsonObject } from '../models/index.ts';

/** The broker's gateway of the watchlist and fund calls. */
export const watchlistApiType = 'zt';

/** A watchlist call in the broker's envelope on "zt". */
export abstract class WatchlistApi<T> extends Api<T> {
  readonly apiType = watchlistApiType;
}

/**
 * A change the server accepts or refuses: the reply's result when it is a boolean, false for
 * any other result. Callers look only at whether the call succeeded.
 */
export abstract class WatchlistChangeApi extends WatchlistApi<boolean> {
  formatter(): boolean {
    return false;
  }

  override accepts(value: unknown): boolean {
    return typeof value === 'boolean';
  }
}

/** The envelope's result as an object; a list fails the reply. */
export function resultObject(payload: Record<string, unknown> | unknown[]): Record<string, unknown> {
  if (!isJsonObject(payload)) throw new TypeError('The result is not an object');
  return payload;
}
