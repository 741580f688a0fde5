import { KeyboardSensor, MouseSensor, PointerSensor, TouchSensor } from '@dnd-kit/core';
import type { MouseSensorOptions, PointerSensorOptions, TouchSensorOptions } from '@dnd-kit/core';
import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent, TouchEvent as ReactTouchEvent } from 'react';

/** How a drag start listener starts its drag: at once, or after a long press. */
export type DragStartMode = 'immediate' | 'delayed';

export const dragStartAttribute = 'data-reorder-start';

/** The long-press delay of a delayed drag start, and how far the finger may wander during it. */
export const dragStartDelay = 500;
export const dragStartTolerance = 8;

/** The start mode of the nearest listener around the pressed element. */
function modeOf(target: EventTarget | null): DragStartMode | undefined {
  const listener = (target as Element | null)?.closest?.(`[${dragStartAttribute}]`);
  return (listener?.getAttribute(dragStartAttribute) as DragStartMode | null) ?? undefined;
}


// Each sensor takes only the presses of its own listeners: a handle starts at once, a whole
// row after a long press (by touch its moves are then kept from scrolling the page).
export class ImmediatePointerSensor extends PointerSensor {
  static override activators = [
    {
      eventName: 'onPointerDown' as const,
      handler: ({ nativeEvent: event }: ReactPointerEvent, { onActivation }: PointerSensorOptions): boolean => {
        if (!event.isPrimary || event.button !== 0 || modeOf(event.target) !== 'immediate') return false;
        onActivation?.({ event });
        return true;
      },
    },
  ];
}

export class DelayedTouchSensor extends TouchSensor {
  static override activators = [
    {
      eventName: 'onTouchStart' as const,
      handler: ({ nativeEvent: event }: ReactTouchEvent, { onActivation }: TouchSensorOptions): boolean => {
        if (event.touches.length > 1 || modeOf(event.target) !== 'delayed') return false;
        onActivation?.({ event });
        return true;
      },
    },
  ];
}

export class DelayedMouseSensor extends MouseSensor {
  static override activators = [
    {
      eventName: 'onMouseDown' as const,
      handler: ({ nativeEvent: event }: ReactMouseEvent, { onActivation }: MouseSensorOptions): boolean => {
        if (event.button !== 0 || modeOf(event.target) !== 'delayed') return false;
        onActivation?.({ event });
        return true;
      },
    },
  ];
}

export { KeyboardSensor };
