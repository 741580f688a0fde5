/*
 * Checks the sort cycle, the column geometry and the table's rendering through the public widget
 * index. The geometry tests call the offset and range functions directly with plain numbers, while
 * the others render into a DOM and find elements by their text or data attributes. The table is
 * tested only in its empty state, and a row is also rendered with no table around it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ColumnHeader, ColumnSortType, SimpleTable, SimpleTableRow, columnOffsets, nextSortType, visibleColumnRange, type SimpleTableProps } from '../index.ts';

describe('sort cycle', () => {
  it('goes DESC, ASC, NONE and back to DESC', () => {
    expect([ColumnSortType.DESC, ColumnSortType.ASC, ColumnSortType.NONE].map(nextSortType)).toEqual(['ASC', 'NONE', 'DESC']);
  });

  it('a sortable header reports the next state per tap and shows what the caller feeds back; an unsortable one ignores taps', () => {
    const reported: string[] = [];
    function Header() {
      // The header's sort state lives here, in the caller. Each tap reports the next state, and
      // only feeding it back through setSort moves the cycle on: without that, every tap would
      // report ASC again.
      const [sort, setSort] = useState<ColumnSortType>(ColumnSortType.DESC);
      return (
        <>
          <ColumnHeader title="收益率" sortable sortType={sort} onSort={(s) => (reported.push(s), setSort(s))} />
          <ColumnHeader title="名称" sortable={false} sortType={ColumnSortType.NONE} onSort={(s) => reported.push(`name ${s}`)} />
        </>
      );
    }
    render(<Header />);
    const yieldHeader = document.querySelector('[data-column-header="收益率"]')!;
    // Three taps starting from DESC report ASC, NONE and DESC, which brings the icon back to where
    // it began.
    for (let i = 0; i < 3; i++) fireEvent.click(yieldHeader);
    fireEvent.click(screen.getByText('名称'));
    expect(reported).toEqual(['ASC', 'NONE', 'DESC']);
    expect(yieldHeader.querySelector('[data-sort]')!.getAttribute('data-sort')).toBe('DESC');
    expect(document.querySelector('[data-column-header="名称"] [data-sort]')).toBeNull();
  });
});

describe('column ranges', () => {
  const widths = [100, 100, 100, 100, 100];
  // Five columns of 100 between insets of 12 and 8 give a total of 12 + 500 + 8 = 520.
  const { starts, total } = columnOffsets(widths, 12, 8);

  it('place the first column after the left inset and end after the right inset', () => {
    expect([starts, total]).toEqual([[12, 112, 212, 312, 412], 520]);
  });

  it.each([
    [0, 150, 0, { first: 0, last: 1 }],
    [120, 150, 0, { first: 1, last: 2 }],
    [120, 150, 100, { first: 0, last: 3 }],
    [1000, 150, 0, { first: 4, last: 4 }],
  ])('at offset %i in a view of %i with margin %i build %j', (offset, viewport, margin, range) => {
    // At offset 120 the view covers 120 to 270, which touches column 1 (112 to 212) and column 2
    // (212 to 312). A margin of 100 widens that to 20 to 370, so columns 0 to 3 are built. Offset
    // 1000 lies past the end and still yields the last column, not an empty range.
    expect(visibleColumnRange(widths, starts, offset, viewport, margin)).toEqual(range);
  });
});

describe('SimpleTable', () => {
  const base: SimpleTableProps = {
    rowCount: 0,
    columnCount: 3,
    headerHeight: 40,
    firstColumnWidth: 120,
    rowHeight: () => 50,
    columnWidth: () => 90,
    headerCellBuilder: (c) => `col ${c}`,
    cornerCell: '名称',
    rowBuilder: (r) => <SimpleTableRow index={r} rowHeaderBuilder={() => `row ${r}`} cellBuilder={(c) => `${r}.${c}`} />,
    innerPadding: { left: 12, right: 8, top: 6, bottom: 10 },
  };

  it('with no rows shows the header with its corner and the two padding spacers', () => {
    render(<SimpleTable {...base} />);
    const table = document.querySelector('[data-simple-table]')!;
    expect([screen.getByText('名称') !== null, screen.getByText('col 0') !== null, table.children.length]).toEqual([true, true, 4]);
    // Picks the second and fourth children by position, so the order of the table's children
    // matters here.
    const [, top, , bottom] = [...table.children] as HTMLElement[];
    expect([top!.style.height, bottom!.style.height]).toEqual(['6px', '10px']);
    // The first header cell stands after the left inset, as every row's first cell does.
    expect((document.querySelector('[data-table-strip="header"]')!.firstElementChild as HTMLElement).style.width).toBe('12px');
  });

  it('a row outside any table is empty', () => {
    render(<SimpleTableRow index={0} rowHeaderBuilder={() => 'lonely'} cellBuilder={() => 'x'} />);
    expect(screen.queryByText('lonely')).toBeNull();
  });
});
