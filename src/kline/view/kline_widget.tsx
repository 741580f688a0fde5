/*
 * Ties a KLineDataProvider to the layers of one pane. The widget record tells LiveView how to
 * create the provider, and PaneStack gets the same class, so the two must name the same provider.
 */
import type { ReactNode } from 'react';
import { LiveView, type LiveWidget } from '../../framework/live_states/react.ts';
import { AxisWidget, CandleWidget, CrossWidget, LineWidget, ScatterWidget } from '../layers/layer_views.tsx';
import { KLineDataProvider } from '../view_data/kline_data_provider.ts';
import { PaneStack } from '../layers/pane_stack.tsx';

/**
 * Lives outside the component so LiveView gets the same props object on every render.
 */
const noProps = {};

const klineWidget: LiveWidget<object, KLineDataProvider> = {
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

/** The main K-line pane: axes, candles, the overlay's dots and lines, and the cross-hair on top. */
export function KLineWidget(): ReactNode {
  return <LiveView widget={klineWidget} props={noProps} />;
}
