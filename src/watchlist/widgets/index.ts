export { confirmAssetRemoval, removeDialogPaths } from './confirm_asset_removal.tsx';
export { SystemGroupRemoveDialog } from './system_group_remove_dialog.tsx';
export { WatchlistAssetRemoveDialog } from './watchlist_asset_remove_dialog.tsx';
