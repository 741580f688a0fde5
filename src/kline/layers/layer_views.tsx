import type { ReactNode } from 'react';
import { LiveView, type LiveWidget } from '../../framework/live_states/react.ts';
import type { LayerViewModel } from './layer_view_model.ts';
import { AxisWidgetVM, BarWidgetVM, CandleWidgetVM, CrossWidgetVM, LineWidgetVM, PNBarWidgetVM, ScatterWidgetVM } from './layer_view_models.ts';
import { LayerPaint } from './pane_stack.tsx';

function layerWidget<VM extends LayerViewModel>(create: () => VM): LiveWidget<object, VM> {
  return { createViewModel: create, build: (_context, model) => <LayerPaint model={model} /> };
}

const axis = layerWidget(() => new AxisWidgetVM());
const bar = layerWidget(() => new BarWidgetVM());
const candle = layerWidget(() => new CandleWidgetVM());
const cross = layerWidget(() => new CrossWidgetVM());
const line = layerWidget(() => new LineWidgetVM());
const pnBar = layerWidget(() => new PNBarWidgetVM());
const scatter = layerWidget(() => new ScatterWidgetVM());
const noProps = {};

/** Grid lines with the value, time and percentage labels of the pane. */
export const AxisWidget = (): ReactNode => <LiveView widget={axis} props={noProps} />;
/** Volume-like bars standing on the pane's bottom edge. */
export const BarWidget = (): ReactNode => <LiveView widget={bar} props={noProps} />;
/** Candles (or sticks) with gaps and the window's extremes. */
export const CandleWidget = (): ReactNode => <LiveView widget={candle} props={noProps} />;
/** The cross-hair with its tags and card, on the pane's overlay canvas. */
export const CrossWidget = (): ReactNode => <LiveView widget={cross} props={noProps} />;
/** The pane's polylines. */
export const LineWidget = (): ReactNode => <LiveView widget={line} props={noProps} />;
/** Signed bars about a base line. */
export const PNBarWidget = (): ReactNode => <LiveView widget={pnBar} props={noProps} />;
/** Square markers. */
export const ScatterWidget = (): ReactNode => <LiveView widget={scatter} props={noProps} />;
