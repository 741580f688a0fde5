import { LiveViewModel, vm } from '../../framework/live_states/index.ts';
import type { ChartPainter } from '../painter/draw_context.ts';
import { PaneValue } from '../view_data/pane_value.ts';
import { ViewDataProvider } from '../view_data/view_data_provider.ts';
import { PaintedLayer, type LayerFrame, type LayerCanvas } from './painted_layer.ts';

/**
 * The view model of one element layer: it finds the pane's view data above it, builds the
 * layer's painter from the values the pane computed, and repaints its canvas when one of them
 * changes. Nothing of the layer is rebuilt by React after its first frame.
 */
export abstract class LayerViewModel extends LiveViewModel<object> {
  private _viewData: ViewDataProvider | undefined;
  private _frame: PaneValue<LayerFrame> | undefined;
  private _layer: PaintedLayer | undefined;
  private readonly _invalidate = (): void => this._layer?.invalidate();

  /** The kind of layer, as the paint counts name it. */
  abstract get layerName(): string;

  /** The layer's painter for the pane's current values; none draws nothing. */
  protected abstract buildPainter(viewData: ViewDataProvider): ChartPainter | undefined;

  /** The nearest pane view data above the layer. */
  get viewData(): ViewDataProvider {
    this._viewData ??= vm(this.context, ViewDataProvider);
    if (!this._viewData) throw new Error(`${this.constructor.name}: no pane view data above this layer`);
    return this._viewData;
  }

  /** Sets the pane whose values this layer draws (tests, and panes that hand it over). */
  set viewData(value: ViewDataProvider) {
    this._viewData = value;
  }

  get frame(): LayerFrame {
    this._frame ??= new PaneValue(this.owner, () => {
      const data = this.viewData;
      return { painter: this.buildPainter(data), size: data.canvasSize, strip: data.paintStrip };
    });
    return this._frame.value;
  }

  /** Starts drawing on the canvas; the first frame paints, later ones follow the pane's changes. */
  attach(canvas: LayerCanvas, pixelRatio: number): void {
    this._layer ??= new PaintedLayer(this.layerName, () => this.frame);
    void this.frame;
    this._frame!.addListener(this._invalidate);
    this._layer.attach(canvas, pixelRatio);
  }

  detach(): void {
    this._frame?.removeListener(this._invalidate);
    this._layer?.detach();
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}
