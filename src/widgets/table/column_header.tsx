import type { CSSProperties, ReactNode } from 'react';
import { lightFont, paletteCss } from '../../framework/theme/index.ts';
import { su } from '../scaled.ts';
import { fontCss } from '../themed/css_text.ts';
import { nextSortType, type ColumnSortType } from './column_sort_type.ts';
import { SortIcon } from './sort_icon.tsx';

export interface ColumnHeaderProps {
  readonly title: string;
  readonly sortable: boolean;
  readonly sortType: ColumnSortType;
  /** Told of the state a tap asks for; the header shows it once rebuilt with it. */
  readonly onSort?: (type: ColumnSortType) => void;
  /** Where the title sits in the cell (a CSS justify-content value). */
  readonly alignment?: CSSProperties['justifyContent'];
  readonly padding?: string;
}

const titleStyle = fontCss(lightFont.remarks(0), paletteCss('tertiaryText'));

/** A header cell: its title and, when sortable, the sort mark; a tap asks for the next sort state. */
export function ColumnHeader({ title, sortable, sortType, onSort, alignment = 'flex-end', padding }: ColumnHeaderProps): ReactNode {
  return (
    <div
      role={sortable ? 'button' : undefined}
      tabIndex={sortable ? 0 : undefined}
      aria-label={sortable ? `${title} ${sortType}` : undefined}
      data-column-header={title}
      onClick={sortable ? () => onSort?.(nextSortType(sortType)) : undefined}
      style={{ display: 'flex', alignItems: 'center', justifyContent: alignment, height: '100%', padding, boxSizing: 'border-box', cursor: sortable ? 'pointer' : undefined }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
        <span style={titleStyle}>{title}</span>
        {sortable && (
          <span style={{ marginLeft: su(4), display: 'inline-flex' }}>
            <SortIcon sortType={sortType} />
          </span>
        )}
      </span>
    </div>
  );
}
