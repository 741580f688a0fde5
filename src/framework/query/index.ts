// A screen's fetches: one request in flight per key, the latest answer wins, the last data kept.
export { Query } from './query.ts';
export type { Fetched, QueryCall, QueryOptions, QueryOutcome, QueryState } from './query.ts';
