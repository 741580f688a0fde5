export { WatchlistManagerMaster } from './watchlist_manager_master.ts';
export { WatchlistManagerLoader } from './watchlist_manager_loader.ts';
