export { WatchlistManager, watchlistManagerKey, watchlistManagerName } from './watchlist_manager.ts';
export { ListAssetBatchExtension } from './list_asset_batch_extension.ts';
export { accountOf, accountPeer, accountProviderOf, hasTradeSession, listenToAccount } from './account_view.ts';
export type { AccountListenable } from './account_view.ts';
