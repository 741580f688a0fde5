// The watchlist's views.
export { SystemGroupRemoveDialog, WatchlistAssetRemoveDialog, confirmAssetRemoval } from './widgets/index.ts';
