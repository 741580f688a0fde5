import { DndContext, DragOverlay, closestCenter, useSensor, useSensors, type DragMoveEvent, type DragStartEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AnimationController } from '../animation/animation_controller.ts';
import { accessibilityMoves, InsertIndexTracker } from './reorder_indexes.ts';
import {
  DelayedMouseSensor,
  DelayedTouchSensor,
  ImmediatePointerSensor,
  KeyboardSensor,
  dragStartAttribute,
  dragStartDelay,
  dragStartTolerance,
  type DragStartMode,
} from './reorder_sensors.ts';
import styles from './reorder.module.css';

/** How long the gap opens, the copy lifts and the drop settles. */
export const reorderAnimationMs = 250;

export interface SliverReorderableListProps {
  /** Each item must carry a key. */
  readonly itemBuilder: (index: number) => ReactElement;
  readonly itemCount: number;
  /** The new index counts slots before the item is taken out: one slot down reports old + 2. */
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
  readonly onReorderStart?: (index: number) => void;
  /** A drag of the item ended, dropped or cancelled. */
  readonly onReorderEnd?: (index: number) => void;
  readonly onInsertIndexChanged?: (dragIndex: number, insertIndex: number) => void;
  /** The view of the floating copy; `lift` runs from 0 to 1 as it lifts. */
  readonly proxyDecorator?: (child: ReactNode, index: number, lift: number) => ReactNode;
  /** Speed factor of the scrolling near the scroll view's edges. */
  readonly autoScrollVelocityScalar?: number;
}

/** What the views inside the list can do with it. */
export interface ReorderableListState {
  /** Ends a drag at once without reordering. */
  cancelReorder(): void;
}

interface ItemHandle {
  readonly index: number;
  readonly listeners: Record<string, unknown> | undefined;
  readonly setActivatorNodeRef: (element: HTMLElement | null) => void;
}

const ListContext = createContext<ReorderableListState | undefined>(undefined);
const ItemContext = createContext<ItemHandle | undefined>(undefined);

/** The nearest reorderable list, or absent. */
export function useReorderableListMaybe(): ReorderableListState | undefined {
  return useContext(ListContext);
}

/** The nearest reorderable list; there must be one. */
export function useReorderableList(): ReorderableListState {
  const state = useContext(ListContext);
  if (!state) throw new Error('No reorderable list above this view');
  return state;
}

function idOf(element: ReactElement, index: number): string {
  if (element.key === null) throw new Error(`Every item of a reorderable list needs a key (item ${index} has none)`);
  return String(element.key);
}

function useLift(active: boolean): number {
  const [controller] = useState(() => new AnimationController(reorderAnimationMs));
  const [value, setValue] = useState(0);
  useEffect(() => controller.addListener(() => setValue(controller.value)), [controller]);
  useEffect(() => {
    if (active) controller.forward();
    else controller.reverse();
  }, [active, controller]);
  return value;
}

/**
 * A list whose items are dragged to new places: the dragged item lifts into a floating copy,
 * the others slide apart to open its slot, the scroll view scrolls near its edges, and every
 * item offers moves for assistive technology. Reports every change of the slot it would drop into.
 */
export function SliverReorderableList(props: SliverReorderableListProps): ReactNode {
  const { itemBuilder, itemCount, onReorder, autoScrollVelocityScalar = 50 } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [tracker] = useState(() => new InsertIndexTracker());
  const [dragIndex, setDragIndex] = useState<number | undefined>(undefined);
  // A new epoch remounts the drag context, which ends a running drag without a drop.
  const [epoch, setEpoch] = useState(0);
  const [countAtStart, setCountAtStart] = useState(itemCount);
  if (dragIndex !== undefined && countAtStart !== itemCount) {
    tracker.cancel();
    setDragIndex(undefined);
    setEpoch(epoch + 1);
  }

  const items = useMemo(() => Array.from({ length: itemCount }, (_, i) => itemBuilder(i)), [itemBuilder, itemCount]);
  const ids = useMemo(() => items.map((item, i) => idOf(item, i)), [items]);
  const indexOfId = (id: unknown) => ids.indexOf(String(id));

  const sensors = useSensors(
    useSensor(ImmediatePointerSensor),
    useSensor(DelayedTouchSensor, { activationConstraint: { delay: dragStartDelay, tolerance: dragStartTolerance } }),
    useSensor(DelayedMouseSensor, { activationConstraint: { delay: dragStartDelay, tolerance: dragStartTolerance } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const list = useMemo<ReorderableListState>(
    () => ({
      cancelReorder: () => {
        tracker.cancel();
        setDragIndex(undefined);
        setEpoch((e) => e + 1);
      },
    }),
    [tracker],
  );
  const lift = useLift(dragIndex !== undefined);

  const onDragStart = ({ active }: DragStartEvent) => {
    const index = indexOfId(active.id);
    tracker.start(index);
    setCountAtStart(itemCount);
    setDragIndex(index);
    latest.current.onReorderStart?.(index);
  };
  const onDragMove = ({ over }: DragMoveEvent) => {
    const overIndex = over ? indexOfId(over.id) : -1;
    tracker.move(overIndex >= 0 ? overIndex : undefined, (drag, insert) => latest.current.onInsertIndexChanged?.(drag, insert));
  };
  const onDragEnd = () => {
    const moved = tracker.end();
    setDragIndex(undefined);
    if (dragIndex !== undefined) latest.current.onReorderEnd?.(dragIndex);
    if (moved) onReorder(moved[0], moved[1]);
  };
  const onDragCancel = () => {
    tracker.cancel();
    setDragIndex(undefined);
    if (dragIndex !== undefined) latest.current.onReorderEnd?.(dragIndex);
  };

  const proxy = dragIndex !== undefined ? items[dragIndex] : undefined;
  return (
    <ListContext.Provider value={list}>
      <DndContext
        key={epoch}
        sensors={sensors}
        collisionDetection={closestCenter}
        autoScroll={{ acceleration: autoScrollVelocityScalar / 5 }}
        onDragStart={onDragStart}
        onDragMove={onDragMove}
        onDragEnd={onDragEnd}
        onDragCancel={onDragCancel}
      >
        <SortableContext items={ids} strategy={verticalListSortingStrategy}>
          <div role="list" data-reorderable-list="">
            {items.map((item, index) => (
              <SortableItem key={ids[index]} id={ids[index]!} index={index} count={itemCount} onReorder={onReorder}>
                {item}
              </SortableItem>
            ))}
          </div>
        </SortableContext>
        <DragOverlay dropAnimation={{ duration: reorderAnimationMs, easing: 'ease-in-out' }}>
          {proxy !== undefined && dragIndex !== undefined ? (props.proxyDecorator ? props.proxyDecorator(proxy, dragIndex, lift) : proxy) : null}
        </DragOverlay>
      </DndContext>
    </ListContext.Provider>
  );
}

function SortableItem({ id, index, count, onReorder, children }: { id: string; index: number; count: number; onReorder: (o: number, n: number) => void; children: ReactNode }): ReactNode {
  const { setNodeRef, setActivatorNodeRef, listeners, transform, transition, isDragging } = useSortable({
    id,
    transition: { duration: reorderAnimationMs, easing: 'ease-in-out' },
  });
  const handle = useMemo<ItemHandle>(() => ({ index, listeners, setActivatorNodeRef }), [index, listeners, setActivatorNodeRef]);
  return (
    <div
      ref={setNodeRef}
      role="listitem"
      data-reorder-item={index}
      className={styles.item}
      style={{
        transform: transform ? `translate3d(0, ${Math.round(transform.y)}px, 0)` : undefined,
        transition,
        // The dragged item's place stays open while its floating copy moves.
        visibility: isDragging ? 'hidden' : undefined,
      }}
    >
      <ItemContext.Provider value={handle}>{children}</ItemContext.Provider>
      <div className={styles.moves}>
        {accessibilityMoves(index, count).map(({ label, move }) => (
          <button key={label} type="button" tabIndex={-1} onClick={() => onReorder(move[0], move[1])}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

function DragStartListener({ mode, index, children }: { mode: DragStartMode; index: number; children?: ReactNode }): ReactNode {
  const item = useContext(ItemContext);
  // Outside a list, or in another item than its own, the listener starts nothing.
  const own = item && item.index === index;
  return (
    <div
      {...{ [dragStartAttribute]: own ? mode : undefined }}
      ref={own ? item.setActivatorNodeRef : undefined}
      className={mode === 'immediate' ? styles.handle : styles.delayed}
      {...(own ? (item.listeners as object) : {})}
    >
      {children}
    </div>
  );
}

/** Starts a drag of item `index` as soon as a pointer goes down on its child (a handle). */
export function ReorderableDragStartListener({ index, children }: { index: number; children?: ReactNode }): ReactNode {
  return (
    <DragStartListener mode="immediate" index={index}>
      {children}
    </DragStartListener>
  );
}

/** Starts a drag of item `index` after a long press on its child (a whole row). */
export function ReorderableDelayedDragStartListener({ index, children }: { index: number; children?: ReactNode }): ReactNode {
  return (
    <DragStartListener mode="delayed" index={index}>
      {children}
    </DragStartListener>
  );
}

