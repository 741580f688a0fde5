// The React views of the search: the history under the search field and its clear dialog.
export { History } from './history/history.tsx';
export type { HistoryProps } from './history/history.tsx';
export { confirmHistoryClear } from './history/history_clear_dialog.tsx';
export { SearchBoxOnDemand } from './search_box_on_demand.tsx';
