import { CacheStrategy } from '../../networking/index.ts';
import { WatchlistApi, resultObject } from '../api/index.ts';
import { FundModel } from '../fund/index.ts';
import { isJsonObject } from '../models/index.ts';

/** The hot funds by return that an empty fund group recommends. */
export class WatchListRecommendFundApi extends WatchlistApi<FundModel[]> {
  readonly path = '/wealth/fundInfo/fundReturnRankHotRecommend';
  override method = 'get' as const;
  override cacheStrategy = CacheStrategy.none();

  /** Each fund read leniently (a wrongly typed field reads as its default); a list absent, or an entry that is not an object, gives nothing. */
  formatter(payload: Record<string, unknown> | unknown[]): FundModel[] {
    const list = resultObject(payload).fundBasicInfoExtends;
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonObject).map((fund) => FundModel.fromJson(fund));
  }
}
