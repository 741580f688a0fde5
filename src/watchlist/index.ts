// The watchlist and funds module: the watchlist records and server calls, the fund records with
// their two-level cache, and the sorting of watchlist rows. No React in these model files; the
// watchlist's screens use the older live-state library (framework/live_data).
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
export { WatchlistUtils } from './utils/index.ts';
