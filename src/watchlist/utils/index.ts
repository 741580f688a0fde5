export { WatchlistUtils } from './watchlist_utils.ts';
export { AddWatchlistEvent, RemoveWatchlistEvent, WatchGroupChangeEvent, WatchGroupSortChangeEvent } from './watchlist_events.ts';
