export { SortKey, SortKeys } from './sort_key.ts';
export { WatchStocksSortInfo } from './watch_stocks_sort_info.ts';
export { WatchStocksSortHelper } from './watch_stocks_sort_helper.ts';
export { bondSortValue, fundSortValue, isNamedBond, isNamedFund, isQuoteSortKey, remainingYearsToDays } from './sort_values.ts';
