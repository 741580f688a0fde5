import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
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
 * The chart's gesture surface: pointer events become the raw-data layer's taps, long presses,
 * drags and pinches (in the surface's coordinates), with the pointer captured for its whole
 * gesture. Vertical swipes stay with the page; horizontal ones are the chart's on K-line periods
 * and while the cross-hair shows.
 */
function GestureSurface({ provider, children }: { provider: RawDataProvider; children?: ReactNode }): ReactNode {
  const surface = useRef<HTMLDivElement>(null);
  const arena = useRef<GestureArena | undefined>(undefined);
  arena.current ??= new GestureArena(provider);
  useEffect(() => () => arena.current?.dispose(), []);

  const pointer = (event: ReactPointerEvent<HTMLDivElement>): ChartPointer => {
    const rect = surface.current!.getBoundingClientRect();
    return { id: event.pointerId, kind: kindOf(event.pointerType), x: event.clientX - rect.left, y: event.clientY - rect.top, time: event.timeStamp };
  };
  return (
    <FreeLiveScope
      builder={() => {
        const chart = provider.klineData;
        const enabled = chart.withGesture.value;
        const horizontal = PeriodName.isKline(chart.activePeriodType.value) || provider.hasFocus;
        return (
          <div
            ref={surface}
            className={styles.gestures}
            data-testid="kline-gestures"
            style={{ touchAction: !enabled ? 'auto' : horizontal ? 'pan-y' : 'pan-x pan-y' }}
            onPointerDown={
              enabled
                ? (event) => {
                    event.currentTarget.setPointerCapture(event.pointerId);
                    arena.current!.down(pointer(event));
                  }
                : undefined
            }
            onPointerMove={enabled ? (event) => arena.current!.move(pointer(event)) : undefined}
            onPointerUp={enabled ? (event) => arena.current!.up(pointer(event)) : undefined}
            onPointerCancel={enabled ? (event) => arena.current!.cancel(event.pointerId) : undefined}
            onContextMenu={(event) => event.preventDefault()}
          >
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
