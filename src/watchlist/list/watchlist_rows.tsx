import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { designUnitPx } from '../../core/index.ts';
import type { ScrollController } from '../../widgets/index.ts';
import type { AssetModel } from '../view_models/index.ts';

/** A row's height in design units (each row is measured once shown). */
const rowUnits = 48;
/** Rows built beyond each end of the visible ones, so a fling shows no empty rows. */
const overscan = 6;

export interface WatchlistRowsProps {
  readonly rows: readonly AssetModel[];
  /** The scrolling element the rows sit at the top of. */
  readonly scrollController: ScrollController;
  readonly buildRow: (row: AssetModel, index: number) => ReactNode;
  /** Told the indexes of the first and last rows built, before the frame that shows them. */
  readonly onBuiltRows?: (first: number, last: number) => void;
}

/**
 * The rows of a group's list, built only near the visible part of the list: a bond group's
 * pushes then rebuild and lay out a screenful of rows, not the whole group.
 */
export function WatchlistRows({ rows, scrollController, buildRow, onBuiltRows }: WatchlistRowsProps): ReactNode {
  // The scrolling element around the rows is attached after the rows' own first layout: once it
  // is, the rows are built again and find it.
  const [, setAttached] = useState(false);
  useEffect(() => setAttached(scrollController.hasClients), [scrollController]);
  // Read once: a probe per row and render would lay the page out again for each.
  const rowHeight = useRef<number | undefined>(undefined);
  const estimate = () => {
    const element = scrollController.element;
    if (rowHeight.current === undefined && element) rowHeight.current = rowUnits * designUnitPx(element);
    return rowHeight.current ?? rowUnits;
  };
  // The list's functions change with every render; nothing memoizes them here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollController.element,
    estimateSize: estimate,
    getItemKey: (index) => `${index}-${rows[index]!.key}`,
    overscan,
  });
  const items = virtualizer.getVirtualItems();
  const [first, last] = [items[0]?.index ?? 0, items.at(-1)?.index ?? -1];
  const builtRows = useRef(onBuiltRows);
  useLayoutEffect(() => {
    builtRows.current = onBuiltRows;
  });
  useLayoutEffect(() => builtRows.current?.(first, last), [first, last]);
  return (
    <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {items.map((item) => (
        <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} style={{ position: 'absolute', top: item.start, left: 0, width: '100%' }}>
          {buildRow(rows[item.index]!, item.index)}
        </div>
      ))}
    </div>
  );
}
