import { LiveViewModel, vm } from '../../framework/live_states/index.ts';
import type { Box, ChartPainter } from '../painter/draw_context.ts';
import { PaneValue } from '../view_data/pane_value.ts';
import { ViewDataProvider } from '../view_data/view_data_provider.ts';
import type { PaneLevel } from './pane_level.ts';
import type { PaintLevelName, PaintUnit, PaneShift } from './paint_unit.ts';

/**
 * The view model of one element layer: it finds the pane's view data above it and builds the
 * layer's painter from the values the pane computed; it paints into its pane's canvas of its
 * level, which repaints when one of the values changes. Nothing of the layer is rebuilt by React
 * after its first frame.
 */
export abstract class LayerViewModel extends LiveViewModel<object> implements PaintUnit {
  private _viewData: ViewDataProvider | undefined;
  private _painter: PaneValue<ChartPainter | undefined> | undefined;
  private _level: PaneLevel | undefined;
  private readonly _invalidate = (): void => this._level?.invalidate();

  /** The kind of layer, as the paint counts name it. */
  abstract get layerName(): string;

  /** The canvas it paints into: the pane's content, or the overlay above it. */
  get level(): PaintLevelName {
    return 'content';
  }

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

  get painter(): ChartPainter | undefined {
    this._painter ??= new PaneValue(this.owner, () => this.buildPainter(this.viewData));
    return this._painter.value;
  }

  /** A layer whose drawing does not simply move with its bars is drawn anew after a shift. */
  shiftDamage(_previous: ChartPainter, _next: ChartPainter, _shift: PaneShift): readonly Box[] | undefined {
    return undefined;
  }

  /** Starts painting into a canvas of its pane (of its level), at its place in the pane's stack. */
  attach(level: PaneLevel, order: number): void {
    this.detach();
    void this.painter;
    this._painter!.addListener(this._invalidate);
    this._level = level;
    level.add(this, order);
  }

  detach(): void {
    this._painter?.removeListener(this._invalidate);
    this._level?.remove(this);
    this._level = undefined;
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }
}
