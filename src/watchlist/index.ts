// The watchlist and funds module: the watchlist records and server calls, the fund records with
// their two-level cache, the sorting of watchlist rows, the watchlist manager with the action
// handlers, and the server-first procedures with the watchlist's event bus. The removal dialogs
// (widgets/) load on demand; the watchlist's screens use the older live-state library
// (framework/live_data), the recommendation cards (recommends/) the newer one (framework/live_states).
export {
  AssetStatus,
  GroupAssetInfoEnum,
  GroupType,
  SubSecType,
  WatchlistAsset,
  WatchlistData,
  WatchlistGroup,
  WatchlistGroupIds,
  delistedKeyMark,
} from './models/index.ts';
export type { WatchlistAssetFields, WatchlistGroupFields } from './models/index.ts';
export {
  AddWatchlistApi,
  GetAllGroupsApi,
  GroupAssetsApi,
  GroupAssetsBatchApi,
  RemoveAssetsFromGroupApi,
  UpdateAssetsInGroupApi,
  WatchlistAssetsStatusApi,
  watchlistApiType,
} from './api/index.ts';
export {
  CurrencyName,
  FundCache,
  FundCacheManager,
  FundModel,
  FundQuoteApi,
  FundService,
  RiskLevel,
  RiskLevelExtension,
  RiskLevelStringExtension,
  fundModelAdapter,
  fundModelBoxName,
} from './fund/index.ts';
export { SortKey, SortKeys, WatchStocksSortHelper, WatchStocksSortInfo, remainingYearsToDays } from './sort/index.ts';
export { AddWatchlistEvent, RemoveWatchlistEvent, WatchGroupChangeEvent, WatchGroupSortChangeEvent, WatchlistUtils } from './utils/index.ts';
export { ListAssetBatchExtension, WatchlistManager, watchlistManagerKey, watchlistManagerName } from './providers/index.ts';
export { WatchListProcedureExtension, WatchlistService } from './service/index.ts';
export { WatchlistManagerLoader, WatchlistManagerMaster } from './actions/index.ts';
export { AssetModel, BaseWatchStocksViewModel, WatchStocksLandscapeViewModel, WatchStocksListViewModel, bondDisplayName, defaultColumns } from './view_models/index.ts';
export type { WatchStocksListOptions } from './view_models/index.ts';
export { WatchListRecommendFundApi, WatchlistBondRecommendsViewModel, WatchlistRecommendsViewModel } from './recommends/index.ts';
// The landscape watchlist and the management page, each loaded when first opened.
export { WatchStocksLandscapeOnDemand, WatchStocksManagerOnDemand } from './pages_on_demand.tsx';
