import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ItemPosition, ItemPositionsListener, ItemScrollController } from './item_positions.ts';

export interface PositionedListProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** A first guess of an item's height in CSS pixels; rows are measured once built. */
  readonly estimateSize: (index: number) => number;
  readonly itemScrollController: ItemScrollController;
  readonly itemPositionsListener: ItemPositionsListener;
}

type ListVirtualizer = Virtualizer<HTMLDivElement, Element>;

/** The items at least partly in view, their edges as fractions of the viewport's height. */
function visiblePositions(virtualizer: ListVirtualizer): ItemPosition[] {
  const size = virtualizer.scrollRect?.height ?? 0;
  if (!(size > 0)) return [];
  const offset = virtualizer.scrollOffset ?? 0;
  const positions: ItemPosition[] = [];
  for (const item of virtualizer.getVirtualItems()) {
    const itemLeadingEdge = (item.start - offset) / size;
    const itemTrailingEdge = (item.end - offset) / size;
    if (itemTrailingEdge > 0 && itemLeadingEdge < 1) positions.push({ index: item.index, itemLeadingEdge, itemTrailingEdge });
  }
  return positions;
}

/**
 * A lazily built vertical list that jumps to an item by its index, placing the item's top at a
 * fraction of the viewport, and reports the visible items' positions on every change.
 */
export function PositionedList({ itemCount, itemBuilder, estimateSize, itemScrollController, itemPositionsListener }: PositionedListProps): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  // A jump's alignment works as the padding the list keeps above the item it scrolls to, so
  // the list corrects the jump itself while the rows above it are measured.
  const [jumpPadding, setJumpPadding] = useState(0);
  const report = (instance: ListVirtualizer) => itemPositionsListener.itemPositions.set(visiblePositions(instance));
  // The list's functions change with every render; nothing memoizes them here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scroller.current,
    estimateSize,
    overscan: 6,
    scrollPaddingStart: jumpPadding,
    onChange: report,
  });

  useLayoutEffect(() => report(virtualizer));
  useLayoutEffect(
    () =>
      itemScrollController._attach((index, alignment) => {
        if (!Number.isInteger(index) || index < 0 || index >= virtualizer.options.count) throw new RangeError(`no item ${index} in a list of ${virtualizer.options.count}`);
        const padding = alignment * (virtualizer.scrollRect?.height ?? 0);
        virtualizer.options.scrollPaddingStart = padding;
        setJumpPadding(padding);
        virtualizer.scrollToIndex(index, { align: 'start' });
      }),
    [itemScrollController, virtualizer],
  );

  return (
    <div
      ref={scroller}
      data-testid="positioned_list"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch', position: 'relative' }}
    >
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} data-index={item.index} ref={virtualizer.measureElement} style={{ position: 'absolute', left: 0, right: 0, top: 0, transform: `translateY(${item.start}px)` }}>
            {itemBuilder(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
