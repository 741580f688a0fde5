/*
 * Turns the all-bonds rows, texts and callbacks into the column configurations the table draws:
 * one name column, then ten figure columns in the order of `rightColumns`. Builders address a row
 * by its index into `rows`, and one row's figure texts are formatted together and shared by its
 * cells. Headers hand a sort key or a filter tap back through the input, and a tapped cell hands
 * back its row, so no sorting, filtering or fetching happens here.
 */
import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import type { TableColumnConfig } from '../../../framework/table/react.ts';
import { argbToCss, paletteCss, type CustomColor } from '../../../framework/theme/index.ts';
import type { ViewContext } from '../../../framework/view/index.ts';
import type { BondL10n } from '../../../l10n/index.ts';
import type { BondRankItem } from '../../../quote/index.ts';
import { BondRankItemI18nExtension } from '../../extensions/display_name_extensions.ts';
import { CustomColorExtension } from '../../utils/custom_color_extension.ts';
import { AutoSizeText } from '../widgets/auto_size_text.tsx';
import { CurrencyTag } from '../widgets/currency_tag.tsx';
import { cellText, rowCellTexts } from './bond_list_texts.ts';
import { NameHeader, PlainHeader, SortableHeader } from './column_headers.tsx';
import { SortDirection } from './sort_direction.ts';
import { sortableKeys } from './sort_key_map.ts';

const cellSizes = [15, 14, 13, 12];
const nameSizes = [15, 14];

/**
 * What one build of the columns depends on. The builders read `rows[index]!` unchecked, so the
 * table must ask only for indexes below `rows.length`; the values are captured, so a changed sort,
 * filter or language needs a new call.
 */
export interface BondListColumnsInput {
  readonly rows: readonly BondRankItem[];
  readonly texts: BondL10n;
  readonly color: CustomColor;
  readonly context: ViewContext;
  /** The key and direction of the sort shown. */
  readonly sortField: string;
  readonly sortType: SortDirection;
  readonly filterChanged: boolean;
  readonly onSort: (key: string) => void;
  readonly onFilter: () => void;
  readonly onOpen: (row: BondRankItem) => void;
  /** CSS pixels per design unit: the table lays its columns out in pixels. */
  readonly unit: number;
}

/** A cell that opens the row's bond; the row's name cell is its one stop of the Tab key. */
function Tappable({ row, onOpen, focusable = false, children }: { row: BondRankItem; onOpen: (row: BondRankItem) => void; focusable?: boolean; children: ReactNode }): ReactNode {
  return (
    <div role="button" tabIndex={focusable ? 0 : -1} onClick={() => onOpen(row)} style={{ width: '100%', height: '100%', boxSizing: 'border-box', padding: `0 ${su(8)}`, display: 'flex', flexDirection: 'column', justifyContent: 'center', cursor: 'pointer' }}>
      {children}
    </div>
  );
}

function NameCell({ row, context }: { row: BondRankItem; context: ViewContext }): ReactNode {
  // `cellText` lets an empty string through, so an empty name is turned into undefined first and
  // shows as "--"; the symbol below gets the same treatment.
  const name = BondRankItemI18nExtension.displayName(row, context);
  return (
    <>
      <AutoSizeText text={cellText(name === '' ? undefined : name)} sizes={nameSizes} maxLines={2} testId="bond-name" style={{ lineHeight: 1.25, color: paletteCss('primaryText') }} />
      <span style={{ display: 'flex', alignItems: 'center', gap: su(4), marginTop: su(4), minWidth: 0 }}>
        <CurrencyTag currency={row.currency ?? ''} />
        <span data-testid="bond-symbol" style={{ fontSize: su(11), lineHeight: su(14), color: paletteCss('tertiaryText'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {cellText(row.symbol === '' ? undefined : row.symbol)}
        </span>
      </span>
    </>
  );
}

/** The ten right-hand columns: width, header title and, for the first five, the sort key. */
const rightColumns = (t: BondL10n): { width: number; title: string; sortKey?: string }[] => [
  { width: 100, title: t.all_bonds_column_YMT, sortKey: sortableKeys[0] },
  { width: 90, title: t.all_bonds_column_middle_price, sortKey: sortableKeys[1] },
  { width: 80, title: t.all_bonds_column_coupon_rate, sortKey: sortableKeys[2] },
  { width: 130, title: t.all_bonds_column_maturity_date, sortKey: sortableKeys[3] },
  { width: 90, title: t.all_bonds_column_remaining_years, sortKey: sortableKeys[4] },
  { width: 90, title: t.all_bonds_column_type },
  { width: 90, title: t.all_bonds_column_risk_level },
  { width: 90, title: t.all_bonds_column_risk_location },
  { width: 90, title: t.all_bonds_column_currency },
  { width: 120, title: t.all_bonds_column_min_purchase_amount },
];

/** The list's eleven columns: the bond (pinned) and ten figures, five of them sortable. */
export function bondListColumns(input: BondListColumnsInput): TableColumnConfig[] {
  const { rows, texts, color, context, onOpen, unit } = input;
  // Formatted texts by row index, kept for one call of `bondListColumns`. The key is a position
  // and not a symbol, so the map is right only while `rows` keeps its order and contents; a new
  // call starts an empty one.
  const cellTexts = new Map<number, string[]>();
  const textsOf = (index: number) => {
    let row = cellTexts.get(index);
    // The inner assignment sets `row` before it is stored, so the return below has the new array.
    // For row 7, the first figure cell drawn formats all ten texts and the other nine read them
    // from the map.
    if (!row) cellTexts.set(index, (row = rowCellTexts(texts, rows[index]!)));
    return row;
  };
  const first: TableColumnConfig = {
    width: 200 * unit,
    headerBuilder: () => <NameHeader title={texts.all_bonds_column_name} filterText={texts.all_bonds_filter} filterChanged={input.filterChanged} onFilter={input.onFilter} />,
    cellBuilder: (index) => (
      <Tappable row={rows[index]!} onOpen={onOpen} focusable>
        <NameCell row={rows[index]!} context={context} />
      </Tappable>
    ),
  };
  // `column` indexes both `rightColumns` and the array from `rowCellTexts`, so the two lists must
  // keep the same order: column 1 is the middle price in both. A column inserted in one alone
  // would put later texts under the wrong titles.
  const others = rightColumns(texts).map(
    ({ width, title, sortKey }, column): TableColumnConfig => ({
      width: width * unit,
      headerBuilder: () =>
        sortKey === undefined ? (
          <PlainHeader title={title} />
        ) : (
          <SortableHeader title={title} sortKey={sortKey} direction={sortKey === input.sortField ? input.sortType : SortDirection.none} onTap={input.onSort} />
        ),
      cellBuilder: (index) => {
        // The colour below follows the raw yield, not its text, and `column === 0` means the yield
        // only while that column stays first in `rightColumns`.
        const row = rows[index]!;
        // The yield is coloured by its sign.
        const textColor = column === 0 ? argbToCss(CustomColorExtension.fallRaiseColor(color, row.midYield)) : paletteCss('primaryText');
        return (
          <Tappable row={row} onOpen={onOpen}>
            <AutoSizeText text={textsOf(index)[column]!} sizes={cellSizes} style={{ textAlign: 'right', lineHeight: 1.2, color: textColor }} />
          </Tappable>
        );
      },
    }),
  );
  return [first, ...others];
}
