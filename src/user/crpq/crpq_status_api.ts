import { Api, CacheStrategy } from '../../networking/index.ts';
import { CrpqStatus } from './crpq_status.ts';

/** The account's risk-questionnaire status. */
export class CrpqStatusApi extends Api<CrpqStatus> {
  readonly apiType = 'trade';
  readonly path = '/wealth/account/crpqStatus/v2';
  override cacheStrategy = CacheStrategy.none();

  constructor(accountNo: string) {
    super();
    this.data = { accountNo };
  }

  /** An empty or unreadable reply gives no value (a failed call). */
  formatter(payload: Record<string, unknown> | unknown[]): CrpqStatus | undefined {
    const map = Array.isArray(payload) ? {} : payload;
    return Object.keys(map).length === 0 ? undefined : CrpqStatus.fromJson(map);
  }
}
