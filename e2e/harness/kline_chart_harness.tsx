// A chart of the chart engine's view model, raw-data layer and panes, for harness pages and the
// frame benchmark: the board with the main-chart legend, the main pane and the sub-chart panes,
// with pointers fed to the chart's gesture recogniser.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { LiveScope, LiveView, type LiveWidget } from '../../src/framework/live_states/react.ts';
import { GestureArena, KLineDataProvider, KLineVM, RawDataProvider, type KLineConfig, type RawDataConfig } from '../../src/kline/index.ts';
import { AxisWidget, CandleWidget, CrossWidget, IndicatorBoard, IndicatorLine, KlineBoardTag, LineWidget, PaneStack, ScatterWidget, TimerLine } from '../../src/kline/react.ts';
import { clock } from '../../src/platform/index.ts';

export interface HarnessChartHooks {
  boardWidth?: number;
  /** Leaves the legend board out. */
  noBoard?: boolean;
  kline?: KLineVM;
  raw?: RawDataProvider;
}

const klinePane: LiveWidget<object, KLineDataProvider> = {
  createViewModel: () => new KLineDataProvider(),
  build: () => (
    <PaneStack provider={KLineDataProvider}>
      <AxisWidget />
      <CandleWidget />
      <ScatterWidget />
      <LineWidget />
      <CrossWidget />
    </PaneStack>
  ),
};

const noTap = (): void => undefined;

function Board({ width }: { readonly width: number }): ReactNode {
  return (
    <LiveScope
      vm={KLineVM}
      builder={(_context, kline) => (
        <div style={{ display: 'flex', alignItems: 'flex-end', width, height: 20, padding: '0 0 0 4px', boxSizing: 'border-box' }}>
          <KlineBoardTag text="MA" clickable onTap={noTap} />
          <IndicatorBoard model={kline.currentIndicatorPoint.value} type={kline.mainChartIndicator.value} />
        </div>
      )}
    />
  );
}

/** Feeds the pointers over the panes to the chart's recogniser, in the panes' coordinates. */
function Gestures({ raw, children }: { readonly raw: RawDataProvider; readonly children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [arena] = useState(() => new GestureArena(raw));
  useLayoutEffect(() => {
    const element = ref.current!;
    // Measured when a finger lands: reading the box on every move would force a layout each time.
    let box = element.getBoundingClientRect();
    const pointer = (event: PointerEvent) => {
      return { id: event.pointerId, kind: event.pointerType === 'mouse' ? 'mouse' : event.pointerType === 'pen' ? 'pen' : 'touch', x: event.clientX - box.left, y: event.clientY - box.top, time: clock.now() } as const;
    };
    const down = (event: PointerEvent) => {
      box = element.getBoundingClientRect();
      element.setPointerCapture(event.pointerId);
      arena.down(pointer(event));
    };
    const move = (event: PointerEvent) => arena.move(pointer(event));
    const up = (event: PointerEvent) => arena.up(pointer(event));
    const cancel = (event: PointerEvent) => arena.cancel(event.pointerId);
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
      arena.dispose();
    };
  }, [arena]);
  return (
    <div ref={ref} style={{ touchAction: 'none' }}>
      {children}
    </div>
  );
}

function rawWidget(width: number, hooks: HarnessChartHooks): LiveWidget<RawDataConfig, RawDataProvider> {
  return {
    createViewModel: () => (hooks.raw = new RawDataProvider()),
    build: (_context, raw) => (
      <LiveScope
        vm={KLineVM}
        builder={(_c, kline) => {
          const list = kline.subChartIndicators.value;
          const main = kline.activePeriodType.value === 'time' || kline.activePeriodType.value === 'five' ? <TimerLine /> : <LiveView widget={klinePane} props={{}} />;
          return (
            <div data-testid="chart" style={{ width }}>
              {hooks.noBoard ? null : <Board width={hooks.boardWidth ?? width} />}
              <Gestures raw={raw}>
                {main}
                {list.map((type, i) => (
                  <div key={`${type}-${i}`} style={{ borderTop: '1px solid rgba(255, 255, 255, 0.1)' }}>
                    <IndicatorLine indicatorType={type} isBottom={i === list.length - 1} />
                  </div>
                ))}
              </Gestures>
            </div>
          );
        }}
      />
    ),
  };
}

export interface HarnessChartProps {
  readonly config: KLineConfig<KLineVM>;
  readonly width: number;
  readonly hooks: HarnessChartHooks;
}

/** The chart of the harness pages, as the chart view lays it out. */
export function HarnessChart({ config, width, hooks }: HarnessChartProps): ReactNode {
  const [widget] = useState<LiveWidget<KLineConfig<KLineVM>, KLineVM>>(() => {
    const raw = rawWidget(width, hooks);
    return {
      createViewModel: () => (hooks.kline = new KLineVM()),
      build: () => (
        <LiveScope
          vm={KLineVM}
          builder={(_context, kline) => (
            <LiveView widget={raw} props={{ width, mainChartHeight: kline.mainViewHeight.value, subChartHeight: kline.subViewHeight.value, fetchMore: () => kline.fetchData({ loadMore: true }) }} />
          )}
        />
      ),
    };
  });
  return <LiveView widget={widget} props={config} />;
}
