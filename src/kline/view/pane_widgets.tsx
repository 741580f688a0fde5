/*
 * Defines two panes on one plan: a widget record creates the provider, and PaneStack is handed
 * that provider's class with the layers as children. The time-sharing pane needs nothing from its
 * caller, while the indicator pane builds its provider from the props it was given.
 */
import type { ReactNode } from 'react';
import { LiveView, type LiveWidget } from '../../framework/live_states/react.ts';
import { AxisWidget, BarWidget, CandleWidget, CrossWidget, LineWidget, PNBarWidget, ScatterWidget } from '../layers/layer_views.tsx';
import { PaneStack } from '../layers/pane_stack.tsx';
import { IndicatorLineProvider, type IndicatorLineProps } from '../view_data/indicator_line_provider.ts';
import { TimerLineDataProvider } from '../view_data/timer_line_data_provider.ts';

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
  // The pane's props enter here, through the provider's constructor; build takes no arguments, so
  // the layer list is the same whatever indicator is shown.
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
