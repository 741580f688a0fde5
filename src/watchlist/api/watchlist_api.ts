import { Api, type Result } from '../../networking/index.ts';
import { isJsonObject } from '../models/index.ts';

/** The broker's gateway of the watchlist and fund calls. */
export const watchlistApiType = 'zt';

/** A watchlist call in the broker's envelope on "zt". */
export abstract class WatchlistApi<T> extends Api<T> {
  readonly apiType = watchlistApiType;
}

/**
 * A change the server accepts or refuses: the reply's result when it is a boolean (without a
 * result, the envelope's success flag), false for any other result. A false under the success
 * code is the server's refusal.
 */
export abstract class WatchlistChangeApi extends WatchlistApi<boolean> {
  formatter(): boolean {
    return false;
  }

  override accepts(value: unknown): boolean {
    return typeof value === 'boolean';
  }

  /** Whether the change took place: the call succeeded with true. */
  static accepted(result: Result<boolean>): boolean {
    return result.isSuccess && result.success;
  }
}

/** The envelope's result as an object; a list fails the reply. */
export function resultObject(payload: Record<string, unknown> | unknown[]): Record<string, unknown> {
  if (!isJsonObject(payload)) throw new TypeError('The result is not an object');
  return payload;
}
