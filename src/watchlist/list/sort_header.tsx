import type { ReactNode } from 'react';
import { paletteCss } from '../../framework/theme/index.ts';
import { ColumnSortType } from '../../widgets/index.ts';
import { SortKeys, type SortKey, type WatchStocksSortInfo } from '../sort/index.ts';
import descendPicture from './images/jiangxu.svg';
import ascendPicture from './images/shengxu.svg';
import unsortedPicture from './images/quxiaopaixu.svg';
import styles from './list.module.css';

const pictures: Readonly<Record<ColumnSortType, string>> = {
  [ColumnSortType.DESC]: descendPicture,
  [ColumnSortType.ASC]: ascendPicture,
  [ColumnSortType.NONE]: unsortedPicture,
};

export interface WatchlistSortHeaderProps {
  readonly title: string;
  readonly sortInfo: WatchStocksSortInfo;
  readonly sortable: boolean;
  /** Runs after the sort (the click report). */
  readonly onTap?: () => void;
  /** What sorts the rows by the header's key. */
  readonly viewModel: { sort(key: SortKey): void };
}

/** A column header of the list's menu row: its title and, when the key sorts, the sort picture. A tap sorts by the key. */
export function WatchlistSortHeader({ title, sortInfo, sortable, onTap, viewModel }: WatchlistSortHeaderProps): ReactNode {
  return (
    <button
      type="button"
      className={styles.sortHeader}
      style={{ color: paletteCss('secondaryText') }}
      data-testid={`btn_watch_list_sort_${SortKeys.text(sortInfo.sortKey)}`}
      aria-disabled={!sortable}
      data-sort={sortInfo.sortType}
      onClick={() => {
        if (!sortable) return;
        viewModel.sort(sortInfo.sortKey);
        onTap?.();
      }}
    >
      {title}
      {sortable ? <img className={styles.sortPicture} src={pictures[sortInfo.sortType]} alt="" data-testid="icon_watch_list_sort" /> : null}
    </button>
  );
}
