import { useEffect, type RefObject } from 'react';
import { RotateController, touchSlop } from '../../widgets/index.ts';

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

const turned = () => RotateController.instance.quarterTurns % 4 !== 0;

/**
 * Panning of a table on the turned root. The browser scrolls along the screen's axes, which on a
 * turned page run across the table; here a move is turned into the page's own axes: sideways
 * moves scroll the header strip (the rows follow it), the others the table's vertical scroll
 * view. A finger pans at once; a mouse or a pen (which the browser does not pan there: see the
 * page's style) once it moved past the touch slop, and the click after such a drag is dropped.
 * Nothing changes while the root is not turned.
 */
export function useTurnedPan(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let last: { id: number; x: number; y: number; axis: 'x' | 'y' | undefined } | undefined;
    /** Pans by the move from the last position to (x, y); answers whether it panned. */
    const pan = (x: number, y: number): boolean => {
      if (!last) return false;
      const move = pageDelta(RotateController.instance.quarterTurns, x - last.x, y - last.y);
      // A move that goes nowhere decides no axis.
      if (move.x === 0 && move.y === 0) return false;
      last.x = x;
      last.y = y;
      last.axis ??= Math.abs(move.x) >= Math.abs(move.y) ? 'x' : 'y';
      const strip = element.querySelector<HTMLElement>('[data-table-strip="header"]');
      const scroller = verticalScrollerIn(element);
      if (last.axis === 'x' && strip) strip.scrollLeft -= move.x;
      else if (last.axis === 'y' && scroller) scroller.scrollTop -= move.y;
      return true;
    };
    const onStart = (e: TouchEvent) => {
      const touch = e.touches.length === 1 ? e.touches[0] : undefined;
      last = touch && turned() ? { id: touch.identifier, x: touch.clientX, y: touch.clientY, axis: undefined } : undefined;
    };
    const onMove = (e: TouchEvent) => {
      const touch = last && [...e.changedTouches].find((t) => t.identifier === last!.id);
      if (!touch || !pan(touch.clientX, touch.clientY)) return;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
    };
    const onEnd = () => (last = undefined);

    // A mouse's or a pen's press, followed on the window until it lifts.
    let press: { id: number; x: number; y: number; dragging: boolean } | undefined;
    let dropClick = false;
    const onPointerDown = (e: PointerEvent) => {
      press = undefined;
      if (e.pointerType === 'touch' || e.button !== 0 || !e.isPrimary || !turned()) return;
      press = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
    };
    const onAnyPointerDown = () => (dropClick = false);
    const onPointerMove = (e: PointerEvent) => {
      if (!press || press.id !== e.pointerId) return;
      if (!press.dragging) {
        if (Math.hypot(e.clientX - press.x, e.clientY - press.y) <= touchSlop) return;
        press.dragging = true;
        last = { id: -1 - e.pointerId, x: press.x, y: press.y, axis: undefined };
      }
      pan(e.clientX, e.clientY);
      window.getSelection()?.removeAllRanges();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!press || press.id !== e.pointerId) return;
      dropClick = press.dragging && e.type === 'pointerup';
      press = undefined;
      last = undefined;
    };
    const onClick = (e: MouseEvent) => {
      if (!dropClick) return;
      dropClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    const listeners: [EventTarget, string, (e: never) => void, AddEventListenerOptions][] = [
      [element, 'touchstart', onStart, { passive: true, capture: true }],
      [element, 'touchmove', onMove, { passive: false, capture: true }],
      [element, 'touchend', onEnd, { capture: true }],
      [element, 'touchcancel', onEnd, { capture: true }],
      [element, 'pointerdown', onPointerDown, { capture: true }],
      [window, 'pointerdown', onAnyPointerDown, { capture: true }],
      [window, 'pointermove', onPointerMove, { capture: true }],
      [window, 'pointerup', onPointerUp, { capture: true }],
      [window, 'pointercancel', onPointerUp, { capture: true }],
      [window, 'click', onClick, { capture: true }],
    ];
    for (const [target, type, listener, options] of listeners) target.addEventListener(type, listener as EventListener, options);
    return () => {
      for (const [target, type, listener, options] of listeners) target.removeEventListener(type, listener as EventListener, options);
    };
  }, [ref]);
}
