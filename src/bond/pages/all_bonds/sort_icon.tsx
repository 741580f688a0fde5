import type { ReactNode } from 'react';
import { paletteCss } from '../../../framework/theme/index.ts';
import { ColumnSortType, SortIcon as SharedSortIcon } from '../../../widgets/index.ts';
import { SortDirection } from './sort_direction.ts';

const shown: Readonly<Record<SortDirection, ColumnSortType>> = {
  [SortDirection.ascend]: ColumnSortType.ASC,
  [SortDirection.descend]: ColumnSortType.DESC,
  [SortDirection.none]: ColumnSortType.NONE,
};

/** The list's sort mark: the shared one, its unlit triangles in the secondary text colour. */
export function SortIcon({ direction }: { direction: SortDirection }): ReactNode {
  return <SharedSortIcon sortType={shown[direction]} unlitColor={paletteCss('secondaryText')} />;
}
