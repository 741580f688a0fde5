export { WatchlistUtils } from './watchlist_utils.ts';
