// The search of funds and bonds: the records and the two calls, the page's model with its
// debounced search, and the history with its view (history/). The page binds the model through
// the in-house page model (core's Model and useModelWidgetState).
export { AssetInfo, AssetInfoItem, BondInfo, FavoriteListItem, FundCompanyItem, FundInfo, HotFund, SearchAssetType, SearchResult } from './models/index.ts';
export { RecommendFundsApi, SearchApi, searchApiType } from './api/index.ts';
export { SearchHistoryShared, searchHistoryKey, sortHistory, storedHistoryLimit } from './history/index.ts';
export type { HistoryEntry, SearchHistory } from './history/index.ts';
export { SearchModel } from './search_model.ts';
export { SearchModelState } from './search_model_state.ts';
