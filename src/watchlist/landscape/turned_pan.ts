import { useEffect, type RefObject } from 'react';
import { RotateController } from '../../widgets/index.ts';

/** A finger's move on the screen as a move on the page turned by the quarter turns (clockwise). */
export function pageDelta(turns: number, dx: number, dy: number): { x: number; y: number } {
  switch (((turns % 4) + 4) % 4) {
    case 1:
      return { x: dy, y: -dx };
    case 2:
      return { x: -dx, y: -dy };
    case 3:
      return { x: -dy, y: dx };
    default:
      return { x: dx, y: dy };
  }
}

/** The vertical scroll view around the table's content. */
function verticalScrollerIn(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.querySelector<HTMLElement>('[data-testid="landscape_scroll"]'); node && node !== element; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return undefined;
}

/**
 * Touch panning of a table on the turned root. The browser scrolls along the screen's axes,
 * which on a turned page run across the table; here a finger's move is turned into the page's
 * own axes: sideways moves scroll the header strip (the rows follow it), the others the table's
 * vertical scroll view. Nothing changes while the root is not turned.
 */
export function useTurnedPan(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let last: { id: number; x: number; y: number; axis: 'x' | 'y' | undefined } | undefined;
    const onStart = (e: TouchEvent) => {
      const touch = e.touches.length === 1 ? e.touches[0] : undefined;
      last = touch && RotateController.instance.quarterTurns % 4 !== 0 ? { id: touch.identifier, x: touch.clientX, y: touch.clientY, axis: undefined } : undefined;
    };
    const onMove = (e: TouchEvent) => {
      const touch = last && [...e.changedTouches].find((t) => t.identifier === last!.id);
      if (!last || !touch) return;
      const move = pageDelta(RotateController.instance.quarterTurns, touch.clientX - last.x, touch.clientY - last.y);
      // A move that goes nowhere decides no axis.
      if (move.x === 0 && move.y === 0) return;
      last.x = touch.clientX;
      last.y = touch.clientY;
      last.axis ??= Math.abs(move.x) >= Math.abs(move.y) ? 'x' : 'y';
      const strip = element.querySelector<HTMLElement>('[data-table-strip="header"]');
      const scroller = verticalScrollerIn(element);
      if (last.axis === 'x' && strip) strip.scrollLeft -= move.x;
      else if (last.axis === 'y' && scroller) scroller.scrollTop -= move.y;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
    };
    const onEnd = () => (last = undefined);
    element.addEventListener('touchstart', onStart, { passive: true, capture: true });
    element.addEventListener('touchmove', onMove, { passive: false, capture: true });
    element.addEventListener('touchend', onEnd, { capture: true });
    element.addEventListener('touchcancel', onEnd, { capture: true });
    return () => {
      element.removeEventListener('touchstart', onStart, { capture: true });
      element.removeEventListener('touchmove', onMove, { capture: true });
      element.removeEventListener('touchend', onEnd, { capture: true });
      element.removeEventListener('touchcancel', onEnd, { capture: true });
    };
  }, [ref]);
}
