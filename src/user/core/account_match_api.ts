import { Api, CacheStrategy } from '../../networking/index.ts';

/**
 * A call whose success answers whether the server matched what was sent: an explicit false in
 * the reply is a refusal; any other reply of code "0" (true, no result, a record) is not.
 */
export abstract class AccountMatchApi extends Api<boolean> {
  readonly apiType = 'trade';
  override cacheStrategy = CacheStrategy.none();

  formatter(): boolean {
    return true;
  }

  override accepts(value: unknown): boolean {
    return typeof value === 'boolean';
  }

  override emptyResult(): boolean {
    return true;
  }
}
