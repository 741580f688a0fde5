/** One keyword of the search history. */
export interface HistoryEntry {
  keyword: string;
  /** How many times the keyword was added. */
  count: number;
  /** The time of the last add, in microseconds since the epoch. */
  update: number;
}

/** The search history by keyword, in the order in which keywords were first added. */
export type SearchHistory = Map<string, HistoryEntry>;
