// The watchlist's views.
export { SystemGroupRemoveDialog, WatchlistAssetRemoveDialog, confirmAssetRemoval } from './widgets/index.ts';
export { WatchlistBondRecommends, WatchlistRecommends } from './recommends/react.ts';
export type { WatchlistBondRecommendsProps, WatchlistRecommendsProps } from './recommends/react.ts';
