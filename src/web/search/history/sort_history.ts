import type { HistoryEntry, SearchHistory } from './history_entry.ts';

/** How many keywords the history view shows at most. */
export const shownHistoryLimit = 40;

/** The entries the view shows: newest first, at most `shownHistoryLimit`. */
export function sortHistory(history: ReadonlyMap<string, HistoryEntry> | SearchHistory): HistoryEntry[] {
  return [...history.values()].sort((a, b) => b.update - a.update).slice(0, shownHistoryLimit);
}
