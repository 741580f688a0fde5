import { ColumnSortType } from '../../widgets/index.ts';
import type { SortKey } from './sort_key.ts';

/** A group's sort choice, or one column's own state: the key and the direction. */
export class WatchStocksSortInfo {
  constructor(
    public sortKey: SortKey,
    public sortType: ColumnSortType,
  ) {}

  /** A column follows the group's choice: its direction when the choice is this column's key, else `NONE`. */
  updateTypeWithCurrentSortInfo(current: WatchStocksSortInfo | undefined): void {
    this.sortType = current !== undefined && current.sortKey === this.sortKey ? current.sortType : ColumnSortType.NONE;
  }
}
