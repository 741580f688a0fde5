import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { designUnitPx } from '../../core/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';
import { useViewContext } from '../../framework/view/react.ts';
import type { SuspensionItem } from './az_list_metrics.ts';
import type { ItemPositionsListener, ItemScrollController } from './item_positions.ts';
import { pinnedHeader } from './pinned_header.ts';
import { PositionedList } from './positioned_list.tsx';

export type IndexedBuilder = (context: ViewContext, index: number) => ReactNode;

export interface SuspensionViewProps {
  readonly data: readonly SuspensionItem[];
  readonly itemCount: number;
  readonly itemBuilder: IndexedBuilder;
  readonly suspensionBuilder: IndexedBuilder;
  /** In design units. */
  readonly suspensionHeight: number;
  readonly itemScrollController: ItemScrollController;
  readonly itemPositionsListener: ItemPositionsListener;
}

/** A row's first guess in design units, before it is measured. */
const rowEstimate = 53;

/** The list area's height and one design unit, in CSS pixels; 0 and 1 until it is laid out. */
function useArea(area: RefObject<HTMLDivElement | null>): { height: number; unit: number } {
  const [size, setSize] = useState({ height: 0, unit: 1 });
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    const measure = () => {
      const next = { height: element.clientHeight, unit: designUnitPx(element) };
      setSize((old) => (old.height === next.height && old.unit === next.unit ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [area]);
  return size;
}

interface PinnedProps extends Omit<SuspensionViewProps, 'itemBuilder' | 'itemScrollController'> {
  readonly context: ViewContext;
  readonly height: number;
  readonly unit: number;
}

/** The header pinned to the top edge; it follows the visible positions alone, not the list's other changes. */
function Pinned({ data, itemCount, suspensionBuilder, suspensionHeight, itemPositionsListener, context, height, unit }: PinnedProps): ReactNode {
  const notifier = itemPositionsListener.itemPositions;
  const positions = useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.positions,
  );
  const pinned = pinnedHeader(positions, itemCount, (i) => data[i]?.showSuspension === true, height, suspensionHeight * unit);
  if (!pinned) return null;
  return (
    <div data-testid="pinned_header" style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 1, transform: `translateY(${pinned.offset}px)` }}>
      {suspensionBuilder(context, pinned.index)}
    </div>
  );
}

/**
 * The list of items, each opening item under its section's header, with the header of the
 * section at the top pinned to the top edge, pushed out by the next section's header.
 */
export function SuspensionView(props: SuspensionViewProps): ReactNode {
  const { data, itemCount, itemBuilder, suspensionBuilder, suspensionHeight } = props;
  const context = useViewContext();
  const area = useRef<HTMLDivElement | null>(null);
  const { height, unit } = useArea(area);
  return (
    <div ref={area} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {itemCount === 0 ? null : (
        <>
          <PositionedList
            itemCount={itemCount}
            estimateSize={(i) => ((data[i]?.showSuspension ? suspensionHeight : 0) + rowEstimate) * unit}
            itemScrollController={props.itemScrollController}
            itemPositionsListener={props.itemPositionsListener}
            itemBuilder={(i) => (
              <>
                {data[i]?.showSuspension ? suspensionBuilder(context, i) : null}
                {itemBuilder(context, i)}
              </>
            )}
          />
          <Pinned {...props} context={context} height={height} unit={unit} />
        </>
      )}
    </div>
  );
}
