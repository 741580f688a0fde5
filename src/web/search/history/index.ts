export type { HistoryEntry, SearchHistory } from './history_entry.ts';
export { SearchHistoryShared, searchHistoryKey, storedHistoryLimit } from './search_history_shared.ts';
export { sortHistory } from './sort_history.ts';
