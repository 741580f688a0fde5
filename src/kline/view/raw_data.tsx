import { useEffect, useRef, type ReactNode } from 'react';
import { FreeLiveScope, LiveView, type LiveWidget } from '../../framework/live_states/react.ts';
import { PeriodName } from '../model/period_name.ts';
import { GestureArena, type ChartPointer, type PointerKind } from '../raw_data/gesture_arena.ts';
import { RawDataProvider, type RawDataConfig } from '../raw_data/raw_data_provider.ts';
import styles from './kline.module.css';

export interface RawDataProps extends RawDataConfig {
  readonly children?: ReactNode;
}

function kindOf(pointerType: string): PointerKind {
  return pointerType === 'mouse' || pointerType === 'pen' ? pointerType : 'touch';
}

/**
 * Feeds the surface's native pointer events to the arena, each pointer captured for its whole
 * gesture, in the surface's coordinates (its box is measured when a finger goes down: while the
 * chart holds a gesture the page does not scroll under it). Native listeners, not React's, keep
 * the event objects and the dispatch of a synthetic event out of every move.
 */
function bindPointers(surface: HTMLDivElement, arena: GestureArena, enabled: () => boolean): () => void {
  let left = 0;
  let top = 0;
  const pointer = (event: PointerEvent): ChartPointer => ({ id: event.pointerId, kind: kindOf(event.pointerType), x: event.clientX - left, y: event.clientY - top, time: event.timeStamp });
  const down = (event: PointerEvent) => {
    if (!enabled()) return;
    const rect = surface.getBoundingClientRect();
    left = rect.left;
    top = rect.top;
    surface.setPointerCapture(event.pointerId);
    arena.down(pointer(event));
  };
  const move = (event: PointerEvent) => {
    if (!enabled()) return;
    // A busy page hands over the moves since its last frame as one event (the last sample is the
    // event itself): the earlier samples count for a flick's speed.
    const merged = event.getCoalescedEvents?.() ?? [];
    arena.move(pointer(event), merged.slice(0, -1).map(pointer));
  };
  const up = (event: PointerEvent) => enabled() && arena.up(pointer(event));
  const cancel = (event: PointerEvent) => enabled() && arena.cancel(event.pointerId);
  const menu = (event: Event) => event.preventDefault();
  const listeners: [string, (event: never) => void][] = [['pointerdown', down], ['pointermove', move], ['pointerup', up], ['pointercancel', cancel], ['contextmenu', menu]];
  for (const [type, listener] of listeners) surface.addEventListener(type, listener as EventListener);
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
    const unbind = bindPointers(surface.current!, arena, () => enabled.current);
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
