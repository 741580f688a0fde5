import { Api, CacheStrategy } from '../../../networking/index.ts';
import { SearchResult } from '../models/index.ts';
import { resultObject, searchApiType } from './search_gateway.ts';

/** The assets whose name, code or initials match the keyword: always the first page of 20. */
export class SearchApi extends Api<SearchResult> {
  readonly apiType = searchApiType;
  readonly path = '/wealth/fundInfo/search/v3';
  // Never from the response cache, and two equal searches in flight are both sent.
  override cacheStrategy = CacheStrategy.none(false);

  constructor(readonly keyword: string) {
    super();
    this.data = { keyword, pageNo: 1, pageSize: 20 };
  }

  formatter(payload: Record<string, unknown> | unknown[]): SearchResult {
    return SearchResult.fromJson(resultObject(payload));
  }

  /** A reply without a result has three empty groups. */
  override emptyResult(): SearchResult {
    return SearchResult.fromJson(undefined);
  }
}
