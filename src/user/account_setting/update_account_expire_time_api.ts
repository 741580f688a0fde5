import { Api, CacheStrategy } from '../../networking/index.ts';

/**
 * Sets how long the account's trade sessions stay valid. Its value is true when the result says
 * "success" true or else names the account sent; any other answer is false.
 */
export class UpdateAccountExpireTimeApi extends Api<boolean> {
  readonly apiType = 'trade';
  readonly path = '/wealth/account/expireConfig/v1';
  override cacheStrategy = CacheStrategy.none();

  constructor(
    private readonly _accountNo: string,
    expireConfig: number,
  ) {
    super();
    this.data = { accountNo: _accountNo, expireConfig };
  }

  override emptyResult(): boolean {
    return false;
  }

  formatter(payload: Record<string, unknown> | unknown[]): boolean {
    if (Array.isArray(payload)) return false;
    if (payload.success === true) return true;
    return payload.accountNo === this._accountNo;
  }
}
