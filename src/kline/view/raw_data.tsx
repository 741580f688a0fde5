import { useEffect, useRef, type ReactNode } from 'react';
import { FreeLiveScope, LiveView, type LiveWidget } from '../../framework/live_states/react.ts';
import { PeriodName } from '../model/period_name.ts';
import { GestureArena, tapSlop, type ChartPointer, type PointerKind } from '../raw_data/gesture_arena.ts';
import { RawDataProvider, type RawDataConfig } from '../raw_data/raw_data_provider.ts';
import styles from './kline.module.css';

export interface RawDataProps extends RawDataConfig {
  readonly children?: ReactNode;
}

function kindOf(pointerType: string): PointerKind {
  return pointerType === 'mouse' || pointerType === 'pen' ? pointerType : 'touch';
}

/** How much a wheel's movement (in pixels) zooms: a notch of a mouse wheel, or a trackpad's pinch (sent with the control key). */
const wheelZoomPerPixel = 0.002;
const pinchZoomPerPixel = 0.01;

/**
 * Feeds the surface's native pointer events to the arena, in the surface's coordinates (its box
 * is measured when a pointer goes down: while the chart holds a gesture the page does not scroll
 * under it). A pointer is captured once it moved past the tap slop, so a drag that leaves the
 * surface stays the chart's, while a click stays a click on what it landed on (a chip of the
 * board above the panes). The wheel zooms the K-line about the pointer. Native listeners, not
 * React's, keep the event objects and the dispatch of a synthetic event out of every move.
 */
function bindPointers(surface: HTMLDivElement, arena: GestureArena, provider: RawDataProvider, enabled: () => boolean): () => void {
  let left = 0;
  let top = 0;
  const presses = new Map<number, { x: number; y: number }>();
  const pointer = (event: PointerEvent): ChartPointer => ({ id: event.pointerId, kind: kindOf(event.pointerType), x: event.clientX - left, y: event.clientY - top, time: event.timeStamp });
  const down = (event: PointerEvent) => {
    if (!enabled()) return;
    const rect = surface.getBoundingClientRect();
    left = rect.left;
    top = rect.top;
    presses.set(event.pointerId, { x: event.clientX, y: event.clientY });
    wheelScale = undefined;
    arena.down(pointer(event));
  };
  const move = (event: PointerEvent) => {
    if (!enabled()) return;
    const press = presses.get(event.pointerId);
    if (press && Math.hypot(event.clientX - press.x, event.clientY - press.y) > tapSlop) {
      presses.delete(event.pointerId);
      if (surface.isConnected && !surface.hasPointerCapture(event.pointerId)) surface.setPointerCapture(event.pointerId);
    }
    // A busy page hands over the moves since its last frame as one event (the last sample is the
    // event itself): the earlier samples count for a flick's speed.
    const merged = event.getCoalescedEvents?.() ?? [];
    arena.move(pointer(event), merged.slice(0, -1).map(pointer));
  };
  const up = (event: PointerEvent) => {
    presses.delete(event.pointerId);
    if (enabled()) arena.up(pointer(event));
  };
  const cancel = (event: PointerEvent) => {
    presses.delete(event.pointerId);
    if (enabled()) arena.cancel(event.pointerId);
  };
  // A press that leaves the surface before it moved far is a drag all the same.
  const leave = (event: PointerEvent) => {
    if (!presses.delete(event.pointerId)) return;
    if (surface.isConnected && !surface.hasPointerCapture(event.pointerId)) surface.setPointerCapture(event.pointerId);
  };
  const menu = (event: Event) => event.preventDefault();
  // The wheel's turns one way are one pinch; a turn the other way, or a press, starts another.
  let wheelScale: number | undefined;
  const wheel = (event: WheelEvent) => {
    if (!enabled() || !provider.isKline || event.deltaY === 0) return;
    event.preventDefault();
    const pixels = event.deltaY * (event.deltaMode === WheelEvent.DOM_DELTA_LINE ? 16 : event.deltaMode === WheelEvent.DOM_DELTA_PAGE ? surface.clientHeight : 1);
    const step = -pixels * (event.ctrlKey ? pinchZoomPerPixel : wheelZoomPerPixel);
    const fresh = wheelScale === undefined || Math.sign(step) !== Math.sign(wheelScale) || wheelScale === 0;
    const rect = surface.getBoundingClientRect();
    wheelScale = provider.zoomBy((fresh ? 0 : wheelScale!) + step, event.clientX - rect.left, fresh);
  };
  const listeners: [string, (event: never) => void, AddEventListenerOptions?][] = [
    ['pointerdown', down],
    ['pointermove', move],
    ['pointerup', up],
    ['pointercancel', cancel],
    ['pointerleave', leave],
    ['contextmenu', menu],
    ['wheel', wheel, { passive: false }],
  ];
  for (const [type, listener, options] of listeners) surface.addEventListener(type, listener as EventListener, options);
  return () => {
    for (const [type, listener] of listeners) surface.removeEventListener(type, listener as EventListener);
  };
}

/**
 * The chart's gesture surface: pointer events become the raw-data layer's taps, long presses,
 * drags and pinches. Vertical swipes stay with the page; horizontal ones are the chart's on
 * K-line periods and while the cross-hair shows.
 */
function GestureSurface({ provider, children }: { provider: RawDataProvider; children?: ReactNode }): ReactNode {
  const surface = useRef<HTMLDivElement>(null);
  const enabled = useRef(false);
  useEffect(() => {
    const arena = new GestureArena(provider);
    const unbind = bindPointers(surface.current!, arena, provider, () => enabled.current);
    return () => {
      unbind();
      arena.dispose();
    };
  }, [provider]);
  return (
    <FreeLiveScope
      builder={() => {
        const chart = provider.klineData;
        const withGesture = chart.withGesture.value;
        const horizontal = PeriodName.isKline(chart.activePeriodType.value) || provider.hasFocus;
        enabled.current = withGesture;
        return (
          <div ref={surface} className={styles.gestures} data-testid="kline-gestures" style={{ touchAction: !withGesture ? 'auto' : horizontal ? 'pan-y' : 'pan-x pan-y' }}>
            {children}
          </div>
        );
      }}
    />
  );
}

const rawDataWidget: LiveWidget<RawDataProps, RawDataProvider> = {
  createViewModel: () => new RawDataProvider(),
  build: (_context, provider, props) => <GestureSurface provider={provider}>{props.children}</GestureSurface>,
};

/** The raw-data layer: the chart's width and pane heights, its window and touch point, its gestures. */
export function RawData(props: RawDataProps): ReactNode {
  return <LiveView widget={rawDataWidget} props={props} />;
}
