import type { BondModel } from '../../quote/index.ts';
import { ColumnSortType, nextSortType } from '../../widgets/index.ts';
import type { FundModel } from '../fund/index.ts';
import type { SortKey } from './sort_key.ts';
import { bondSortValue, fundSortValue, isNamedBond, isNamedFund } from './sort_values.ts';
import { WatchStocksSortInfo } from './watch_stocks_sort_info.ts';

/**
 * Named rows first; without a choice (or with `NONE`) nothing else moves. Otherwise by the
 * key's value in the choice's direction, rows without a value last either way; ties, also
 * between two rows without a value, keep their order.
 */
function comparator<R>(info: WatchStocksSortInfo | undefined, named: (row: R) => boolean, valueOf: (row: R, key: SortKey) => number | undefined) {
  return (a: R, b: R): number => {
    const aNamed = named(a);
    if (aNamed !== named(b)) return aNamed ? -1 : 1;
    if (!info || info.sortType === ColumnSortType.NONE) return 0;
    const x = valueOf(a, info.sortKey);
    const y = valueOf(b, info.sortKey);
    if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
    if (x === y) return 0;
    const ascending = x < y ? -1 : 1;
    return info.sortType === ColumnSortType.DESC ? -ascending : ascending;
  };
}

export const WatchStocksSortHelper = {
  /** Sorts in place; the sort is stable. */
  sortFund(funds: FundModel[], info: WatchStocksSortInfo | undefined): void {
    funds.sort(comparator(info, isNamedFund, fundSortValue));
  },

  /** Sorts in place; the sort is stable. */
  sortBond(bonds: BondModel[], info: WatchStocksSortInfo | undefined): void {
    bonds.sort(comparator(info, isNamedBond, bondSortValue));
  },

  /**
   * The choice after a tap on a column: a new `DESC` choice when there is none; the same
   * record with its next direction for the same key; the same record with the tapped key and
   * `DESC` for another key.
   */
  getSortInfo(key: SortKey, current: WatchStocksSortInfo | undefined): WatchStocksSortInfo {
    if (!current) return new WatchStocksSortInfo(key, ColumnSortType.DESC);
    if (current.sortKey === key) current.sortType = nextSortType(current.sortType);
    else {
      current.sortKey = key;
      current.sortType = ColumnSortType.DESC;
    }
    return current;
  },
};
