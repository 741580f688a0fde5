import { ColumnSortType } from '../../widgets/index.ts';
import { WatchlistGroupIds } from '../models/index.ts';
import { SortKey, WatchStocksSortInfo } from '../sort/index.ts';

/** The list's two columns of a group at rest, both unsorted: the price column and the third column. */
export function defaultColumns(groupId: number): WatchStocksSortInfo[] {
  const [price, third] = groupId === WatchlistGroupIds.fund ? [SortKey.Nav, SortKey.NavChange] : [SortKey.BondPrice, SortKey.BondChangeRate];
  return [new WatchStocksSortInfo(price, ColumnSortType.NONE), new WatchStocksSortInfo(third, ColumnSortType.NONE)];
}
