import { CacheStrategy } from '../../../networking/index.ts';
import { WatchlistApi, resultObject } from '../../api/index.ts';
import { isJsonObject } from '../../models/index.ts';
import { FundModel } from '../model/index.ts';

/** The daily performance of funds, by ISIN. */
export class FundQuoteApi extends WatchlistApi<Map<string, FundModel>> {
  readonly path = '/wealth/fundInfo/daily/performance';
  override cacheStrategy = CacheStrategy.none();

  constructor(readonly isins: readonly string[]) {
    super();
    this.data = { isins: [...isins] };
  }

  /** A "resultMap" that is absent or not an object gives no records. */
  formatter(payload: Record<string, unknown> | unknown[]): Map<string, FundModel> {
    const byIsin = resultObject(payload).resultMap;
    if (!isJsonObject(byIsin)) return new Map();
    return new Map(Object.entries(byIsin).map(([isin, fund]) => [isin, FundModel.fromJson(isJsonObject(fund) ? fund : undefined)]));
  }
}
