import { Api, CacheStrategy } from '../../../networking/index.ts';
import { HotFund, recordList } from '../models/index.ts';
import { resultObject, searchApiType } from './search_gateway.ts';

/** The hot funds the search page shows while nothing is typed. */
export class RecommendFundsApi extends Api<HotFund[]> {
  readonly apiType = searchApiType;
  readonly path = '/wealth/fundInfo/hotRecommend';
  override cacheStrategy = CacheStrategy.cacheFirst;

  /** An element that is not an object fails the reply. */
  formatter(payload: Record<string, unknown> | unknown[]): HotFund[] {
    return recordList(resultObject(payload), 'hotRecommendList', HotFund.fromJson, false);
  }
}
