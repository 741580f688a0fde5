import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { su, touchSlop } from '../../widgets/index.ts';
import { indexItemHeight, indexWidth } from './az_list_metrics.ts';
import type { IndexBarDragNotifier } from './index_bar_drag.ts';
import { IndexBarGesture } from './index_bar_gesture.ts';

export interface BaseIndexBarProps {
  readonly data: readonly string[];
  readonly textStyle?: CSSProperties;
  /** Drawn in place of the tag "*". */
  readonly hotIcon?: ReactNode;
  readonly notifier: IndexBarDragNotifier;
}

const cell: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: su(indexWidth),
  height: su(indexItemHeight),
  lineHeight: 1,
  userSelect: 'none',
  WebkitUserSelect: 'none',
};

/** The pointer's height over the column, and the height of one cell (0 while the column is not laid out). */
function measure(event: PointerEvent<HTMLDivElement>, count: number): { y: number; cellHeight: number } {
  const rect = event.currentTarget.getBoundingClientRect();
  return { y: event.clientY - rect.top, cellHeight: count > 0 ? rect.height / count : 0 };
}

/**
 * The column of tags, one cell each, that reports presses and drags over it; the cells look the
 * same whatever the gesture. The pointer is captured, so a drag that leaves the column still
 * belongs to it.
 */
export function BaseIndexBar({ data, textStyle, hotIcon, notifier }: BaseIndexBarProps): ReactNode {
  const [gesture] = useState(() => new IndexBarGesture(notifier, touchSlop));
  const pointer = useRef<number | undefined>(undefined);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The other buttons of a mouse open the browser's menu, not the bar.
    if (pointer.current !== undefined || event.button !== 0) return;
    pointer.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const { y, cellHeight } = measure(event, data.length);
    gesture.down(y, cellHeight, data);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerId !== pointer.current) return;
    const { y, cellHeight } = measure(event, data.length);
    gesture.move(y, cellHeight, data);
  };
  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (event.pointerId !== pointer.current) return;
    pointer.current = undefined;
    if (cancelled) gesture.cancel(data);
    else gesture.up(data);
  };
  return (
    <div
      data-testid="index_bar"
      style={{ width: su(indexWidth), touchAction: 'none', cursor: 'default' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => finish(event, false)}
      onPointerCancel={(event) => finish(event, true)}
    >
      {data.map((tag, i) => (
        <div key={`${i}:${tag}`} style={{ ...cell, ...textStyle }} data-index-tag={tag}>
          {tag === '*' ? hotIcon : tag}
        </div>
      ))}
    </div>
  );
}
