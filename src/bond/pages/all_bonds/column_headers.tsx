/*
 * Draws the header cells of the bond table: a plain one, a sortable one and the name column's with
 * its filter button. They share one full-size flex cell, which fixes padding and alignment and
 * takes extra attributes from each header. None of them holds state: the sort direction and the
 * filter highlight come in as props, and taps leave through callbacks.
 */
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { paletteCss } from '../../../framework/theme/index.ts';
import { TintedPicture } from '../../../widgets/index.ts';
import { bondAssetUrl } from '../../assets/bond_assets.ts';
import { SortDirection } from './sort_direction.ts';
import { SortIcon } from './sort_icon.tsx';

const filterIcon = 'assets/icons/icon_filter.svg';

const titleStyle: CSSProperties = { fontSize: su(12), lineHeight: su(17), color: paletteCss('secondaryText'), whiteSpace: 'nowrap' };

/**
 * The template key admits data attributes in an object literal; HTMLAttributes does not declare
 * them, so TypeScript would refuse them there, although it accepts them written directly in JSX.
 */
type CellProps = HTMLAttributes<HTMLDivElement> & { readonly [data: `data-${string}`]: string | undefined };

/**
 * The order of the spreads matters. The extra attributes come first and the merged style after
 * them, so a header that passes just a cursor keeps the flex layout; the other way round its style
 * would replace the whole base style. Within the merge the extra style comes last and wins.
 */
function headerCell(justify: CSSProperties['justifyContent'], children: ReactNode, extra: CellProps = {}): ReactNode {
  return (
    <div {...extra} style={{ display: 'flex', alignItems: 'center', justifyContent: justify, width: '100%', height: '100%', boxSizing: 'border-box', padding: `0 ${su(8)}`, ...extra.style }}>
      {children}
    </div>
  );
}

/** A plain header: its title at the right. */
export function PlainHeader({ title }: { title: string }): ReactNode {
  return headerCell('flex-end', <span style={titleStyle}>{title}</span>, { 'data-column-header': title });
}

export interface SortableHeaderProps {
  readonly title: string;
  /**
   * Handed back unchanged by the tap. It is separate from the title because the title is localized
   * while the sort keys are the same in every locale.
   */
  readonly sortKey: string;
  /** The direction the mark shows: the sort's when this column sorts, else none. */
  readonly direction: SortDirection;
  readonly onTap: (key: string) => void;
}

/** A sortable header: its title and the sort mark; a tap sorts by its key. */
export function SortableHeader({ title, sortKey, direction, onTap }: SortableHeaderProps): ReactNode {
  // The direction attribute uses the enum's reverse mapping, so it holds a name and not a number:
  // direction 1 is written as "descend".
  return headerCell(
    'flex-end',
    <>
      <span style={titleStyle}>{title}</span>
      <span style={{ marginLeft: su(2), display: 'inline-flex' }}>
        <SortIcon direction={direction} />
      </span>
    </>,
    {
      role: 'button',
      tabIndex: 0,
      'aria-label': title,
      onClick: () => onTap(sortKey),
      style: { cursor: 'pointer' },
      'data-column-header': title,
      'data-sort-key': sortKey,
      'data-sort-direction': SortDirection[direction],
    },
  );
}

export interface NameHeaderProps {
  readonly title: string;
  readonly filterText: string;
  /** Whether the confirmed filter differs from the start: the button is highlighted. */
  readonly filterChanged: boolean;
  readonly onFilter: () => void;
}

/** The first header: its title and the filter button, which opens the filter panel. */
export function NameHeader({ title, filterText, filterChanged, onFilter }: NameHeaderProps): ReactNode {
  // Colours the button's text and icon in both states, but its border just when the filter has
  // changed; otherwise the border takes the remarks colour.
  const color = filterChanged ? paletteCss('primary') : paletteCss('secondaryText');
  // Without a URL for the icon the button is still drawn, with its text alone.
  const url = bondAssetUrl(filterIcon);
  return headerCell(
    'flex-start',
    <>
      <span style={titleStyle}>{title}</span>
      <button
        type="button"
        data-testid="all-bonds-filter"
        data-changed={filterChanged}
        onClick={onFilter}
        style={{
          marginLeft: su(12),
          width: su(60),
          height: su(24),
          boxSizing: 'border-box',
          border: `1px solid ${filterChanged ? color : paletteCss('remarksText')}`,
          borderRadius: su(15),
          background: 'transparent',
          color,
          fontFamily: 'inherit',
          fontSize: su(12),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: su(3),
          padding: 0,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {filterText}
        {url && <TintedPicture url={url} name={filterIcon} color={color} width={su(11)} height={su(11)} />}
      </button>
    </>,
    { 'data-column-header': title },
  );
}
