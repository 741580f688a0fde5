import type { ReactNode } from 'react';
import { LiveScope, LiveView, type LiveWidget } from '../../framework/live_states/react.ts';
import type { ClassOf } from '../../framework/view/index.ts';
import { AxisWidget, BarWidget, CandleWidget, CrossWidget, LineWidget, PNBarWidget, ScatterWidget } from '../layers/layer_views.tsx';
import { IndicatorLineProvider, type IndicatorLineProps } from './indicator_line_provider.ts';
import { TimerLineDataProvider } from './timer_line_data_provider.ts';
import { timeLabelStrip, type ViewDataProvider } from './view_data_provider.ts';

export interface PaneStackProps {
  /** The pane's view data, found above the stack. */
  readonly provider: ClassOf<ViewDataProvider>;
  /** The layers, bottom to top. */
  readonly children: ReactNode;
}

/**
 * A pane's box: as wide and high as the pane's canvas, with the 14-pixel strip for the time
 * labels under it when the pane shows them; the layers are laid over each other inside.
 */
export function PaneStack({ provider, children }: PaneStackProps): ReactNode {
  return (
    <LiveScope
      vm={provider}
      child={children}
      builder={(_context, pane, layers) => {
        const { width, height } = pane.canvasSize;
        return (
          <div style={{ position: 'relative', width, height: height + (pane.showHAText ? timeLabelStrip : 0) }} data-pane={pane.constructor.name}>
            {layers}
          </div>
        );
      }}
    />
  );
}

const noProps = {};

const timerLine: LiveWidget<object, TimerLineDataProvider> = {
  createViewModel: () => new TimerLineDataProvider(),
  build: () => (
    <PaneStack provider={TimerLineDataProvider}>
      <LineWidget />
      <PNBarWidget />
      <AxisWidget />
      <CrossWidget />
    </PaneStack>
  ),
};

/** The time-sharing main pane: price and average lines, red-green bars, both axes and the cross-hair. */
export function TimerLine(): ReactNode {
  return <LiveView widget={timerLine} props={noProps} />;
}

const indicatorLine: LiveWidget<IndicatorLineProps, IndicatorLineProvider> = {
  createViewModel: (props) => new IndicatorLineProvider(props),
  build: () => (
    <PaneStack provider={IndicatorLineProvider}>
      <BarWidget />
      <LineWidget />
      <PNBarWidget />
      <CandleWidget />
      <ScatterWidget />
      <AxisWidget />
      <CrossWidget />
    </PaneStack>
  ),
};

/** One sub-chart pane showing one indicator. */
export function IndicatorLine(props: IndicatorLineProps): ReactNode {
  return <LiveView widget={indicatorLine} props={props} />;
}
