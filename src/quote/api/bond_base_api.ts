import { Api, CacheStrategy } from '../../networking/index.ts';

/** The base name of the vendor's bond API. */
export const bondQuoteSdk = 'bond_quote_sdk';

/**
 * The base of every vendor call: the vendor's bond base, never cached, POST. A vendor call's
 * formatter sees whatever the envelope's "data" holds (a map, a list, a scalar or none).
 */
export abstract class BondBaseApi<T> extends Api<T> {
  apiType = bondQuoteSdk;
  override cacheStrategy = CacheStrategy.none();

  /** Turns the envelope's "data" into the value; none (or a throw) makes the call a parser failure. */
  abstract format(data: unknown): T | null | undefined;

  formatter(payload: unknown): T | null | undefined {
    return this.format(payload);
  }
}
