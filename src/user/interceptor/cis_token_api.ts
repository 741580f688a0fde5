import { Api, CacheStrategy } from '../../networking/index.ts';
import { asString } from '../../framework/safe_convert/index.ts';

/** The customer site's one-time token for the held trade session. */
export class CisTokenApi extends Api<string> {
  readonly apiType = 'trade';
  readonly path = '/wealth/account/getBssToken/v1';
  override cacheStrategy = CacheStrategy.none();

  /** No token in the reply gives no value, which the request layer reports as unreadable. */
  formatter(payload: Record<string, unknown> | unknown[]): string | undefined {
    if (Array.isArray(payload)) return undefined;
    const token = payload.token;
    return token === undefined || token === null ? undefined : asString(payload, 'token');
  }
}
