export { WatchlistService, watchlistManagerOf } from './watchlist_service.ts';
export { WatchListProcedureExtension } from './watchlist_procedures.ts';
