import { Logger } from '../../../framework/logger/index.ts';
import { preferences } from '../../../platform/storage/index.ts';
import type { HistoryEntry, SearchHistory } from './history_entry.ts';
import { decodeEntry, encodeEntry } from './stored_history_entry.ts';

const tag = 'SearchHistory';

/** The preference that keeps the history, one string an entry. */
export const searchHistoryKey = 'searchHistory';

/** How many entries are written at most: the most recently updated ones (the view shows 40). */
export const storedHistoryLimit = 100;

/** The search history in the preferences store. */
export const SearchHistoryShared = {
  /** The stored history; an entry that does not read back is skipped, and a later string of a keyword replaces an earlier one. */
  getHistory(): SearchHistory {
    const history: SearchHistory = new Map();
    for (const stored of preferences.getStringList(searchHistoryKey) ?? []) {
      const entry = decodeEntry(stored);
      if (entry) history.set(entry.keyword, entry);
      else Logger.warn(tag, `A stored search history entry does not read back and is skipped: ${stored.slice(0, 80)}`);
    }
    return history;
  },

  /** Writes the history in its order, at most its `storedHistoryLimit` most recently updated entries. */
  setHistory(history: SearchHistory): void {
    let entries: HistoryEntry[] = [...history.values()];
    if (entries.length > storedHistoryLimit) {
      const kept = new Set([...entries].sort((a, b) => b.update - a.update).slice(0, storedHistoryLimit));
      entries = entries.filter((entry) => kept.has(entry));
    }
    write(() => preferences.setStringList(searchHistoryKey, entries.map(encodeEntry)));
  },

  clearHistory(): void {
    write(() => preferences.remove(searchHistoryKey));
  },
};

// Nobody waits for these writes; a refused one (storage full or denied) is only logged.
function write(change: () => void): void {
  try {
    change();
  } catch (error) {
    Logger.warn(tag, `The search history could not be written: ${error instanceof Error ? error.message : String(error)}`);
  }
}
