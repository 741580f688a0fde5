import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { RefreshController } from './refresh_controller.ts';
import type { ScrollController } from './scroll_controller.ts';
import { touchSlop } from '../menu/anchor_gestures.ts';
import { RotateController } from '../rotation/rotate_controller.ts';
import { KIVFooter, KIVHeader } from './refresh_indicators.tsx';
import { headerExtent } from './refresh_status.ts';
import { RefresherContext } from './refresher_context.ts';
import { refreshSpring, type SpringDescription } from './spring_simulation.ts';
import styles from './refresh.module.css';

export interface KIVSmartRefresherProps {
  readonly controller: RefreshController;
  /** The list's content; the refresher is its vertical scroll view. */
  readonly children?: ReactNode;
  readonly onRefresh?: () => void;
  readonly onLoading?: () => void;
  /** Pulling up past the end loads more, with the footer shown after the list. */
  readonly enablePullUp?: boolean;
  /** Attached to the list's scrolling element. */
  readonly scrollController?: ScrollController;
  readonly springDescription?: SpringDescription;
  /** The header view; the app's header by default. */
  readonly header?: ReactNode;
}

/** Where a pull began: the finger's position when the list stood at the edge it pulls past. */
interface Pull {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  /** Where the finger went down; a list inside the list scrolls before the list pulls. */
  readonly target: EventTarget | null;
  lastY: number;
  origin: number | undefined;
  down: boolean;
}

/**
 * A vertical list that refreshes when pulled down past its top and, with `enablePullUp`,
 * loads more when pulled up past its end. The list stops at its ends (no bounce); only the
 * header and footer show past them, and a spring brings them back.
 */
export function KIVSmartRefresher({
  controller,
  children,
  onRefresh,
  onLoading,
  enablePullUp = false,
  scrollController,
  springDescription = refreshSpring,
  header,
}: KIVSmartRefresherProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const { offset } = useSyncExternalStore(controller.subscribe, () => controller.snapshot);
  // One callback for the refresher's life: a new one each render would detach the scroll
  // controller and attach it again in every commit, and views inside that read it from their
  // layout effects would find none.
  const attachScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollController?.attach(element);
    },
    [scrollController],
  );

  useEffect(
    () =>
      controller.bind({
        onRefresh,
        onLoading,
        enablePullUp,
        spring: springDescription,
        scrollToTop: () => {
          if (scroller.current) scroller.current.scrollTop = 0;
        },
      }),
    [controller, onRefresh, onLoading, enablePullUp, springDescription],
  );

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let pull: Pull | undefined;
    // At the top only when every element between the finger and the list is scrolled to its top too.
    const atTop = (target: EventTarget | null) => {
      for (let node = target instanceof Element ? target : null; node && node !== element; node = node.parentElement) {
        if (node.scrollTop > 0) return false;
      }
      return element.scrollTop <= 0;
    };
    const atEnd = () => element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    const start = (id: number, x: number, y: number, target: EventTarget | null) => {
      pull = { id, startX: x, startY: y, target, lastY: y, origin: undefined, down: true };
      controller.dragStart();
    };
    // Answers whether the move was taken by the pull (the list then does not scroll).
    const move = (id: number, x: number, y: number): boolean => {
      if (!pull || pull.id !== id) return false;
      const previous = pull.lastY;
      const down = y > previous;
      pull.lastY = y;
      if (y === previous) return pull.origin !== undefined;
      if (pull.origin === undefined) {
        // A mostly sideways move is a sideways scroll, never a pull.
        if (Math.abs(x - pull.startX) > Math.abs(y - pull.startY)) return false;
        if ((down && atTop(pull.target)) || (!down && atEnd() && enablePullUp)) pull.origin = previous;
        else return false;
        pull.down = down;
      }
      // A pull that turns back stops at the edge it started from.
      const travel = pull.down ? Math.max(0, y - pull.origin) : Math.min(0, y - pull.origin);
      const taken = controller.dragUpdate(travel);
      if (!taken) pull.origin = undefined;
      return taken;
    };
    const end = (id: number) => {
      if (!pull || pull.id !== id) return;
      pull = undefined;
      controller.dragEnd();
    };

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (touch && e.touches.length === 1) start(touch.identifier, touch.clientX, touch.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = [...e.changedTouches].find((t) => t.identifier === pull?.id);
      // Once the list scrolls on its own, its moves cannot be taken any more.
      if (touch && e.cancelable && move(touch.identifier, touch.clientX, touch.clientY)) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      for (const touch of e.changedTouches) end(touch.identifier);
    };
    // A mouse or a pen drags the list too, so the refresher works on a desktop and a tablet. The
    // press stays a click on whatever it landed on until it moves past the touch slop. Its moves
    // are followed on the window, not by capturing the pointer: a capture would take the click
    // from the row, and the moves from the views inside that watch them (a row's long press
    // ends when it moves). A pointer that a view inside captured for itself is that view's.
    let press: { id: number; x: number; y: number; dragging: boolean } | undefined;
    // A drag is no click: the click the browser sends after its release is dropped.
    let dropClick = false;
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0 || !e.isPrimary) return;
      // On the turned root the screen's axes run across the list's: a drag there is not a pull
      // (as with a finger, whose moves a turned table takes for itself), and the wheel scrolls.
      if (RotateController.instance.quarterTurns % 4 !== 0) return;
      press = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
      start(-1 - e.pointerId, e.clientX, e.clientY, e.target);
    };
    const onAnyPointerDown = () => (dropClick = false);
    const onPointerMove = (e: PointerEvent) => {
      if (!press || press.id !== e.pointerId) return;
      if (e.target instanceof Element && e.target.hasPointerCapture?.(e.pointerId)) {
        press = undefined;
        end(-1 - e.pointerId);
        return;
      }
      if (!press.dragging) {
        if (Math.hypot(e.clientX - press.x, e.clientY - press.y) <= touchSlop) {
          // The pull, once it starts, starts from here and not from the press.
          if (pull) pull.lastY = e.clientY;
          return;
        }
        press.dragging = true;
      }
      const previous = pull?.lastY ?? e.clientY;
      // What the pull does not take scrolls the list, as a finger would.
      if (!move(-1 - e.pointerId, e.clientX, e.clientY)) element.scrollTop -= e.clientY - previous;
      window.getSelection()?.removeAllRanges();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!press || press.id !== e.pointerId) return;
      dropClick = press.dragging && e.type === 'pointerup';
      press = undefined;
      end(-1 - e.pointerId);
    };
    const onClick = (e: MouseEvent) => {
      if (!dropClick) return;
      dropClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    // A picture or a link under the press would start the browser's own drag and lose the pointer.
    const onDragStart = (e: DragEvent) => {
      if (press) e.preventDefault();
    };

    const listeners: [string, (e: never) => void, AddEventListenerOptions?][] = [
      ['touchstart', onTouchStart, { passive: true }],
      ['touchmove', onTouchMove, { passive: false }],
      ['touchend', onTouchEnd],
      ['touchcancel', onTouchEnd],
      ['pointerdown', onPointerDown],
      ['dragstart', onDragStart],
    ];
    const windowListeners: [string, (e: never) => void, AddEventListenerOptions?][] = [
      ['pointerdown', onAnyPointerDown, { capture: true }],
      ['pointermove', onPointerMove, { capture: true }],
      ['pointerup', onPointerUp, { capture: true }],
      ['pointercancel', onPointerUp, { capture: true }],
      ['click', onClick, { capture: true }],
    ];
    for (const [type, listener, options] of listeners) element.addEventListener(type, listener as EventListener, options);
    for (const [type, listener, options] of windowListeners) window.addEventListener(type, listener as EventListener, options);
    return () => {
      for (const [type, listener, options] of listeners) element.removeEventListener(type, listener as EventListener, options);
      for (const [type, listener, options] of windowListeners) window.removeEventListener(type, listener as EventListener, options);
    };
  }, [controller, enablePullUp]);

  return (
    <RefresherContext.Provider value={controller}>
      <div className={styles.refresher} data-refresher="">
        <div
          ref={attachScroller}
          className={styles.scroller}
          data-refresher-scroll=""
        >
          <div className={styles.content} style={offset === 0 ? undefined : { transform: `translateY(${offset}px)` }}>
            <div className={styles.header} style={{ top: -headerExtent, height: headerExtent }} data-refresh-header="">
              {header ?? <KIVHeader />}
            </div>
            {children}
            {enablePullUp && <KIVFooter />}
          </div>
        </div>
      </div>
    </RefresherContext.Provider>
  );
}
