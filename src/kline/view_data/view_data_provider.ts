import { LiveViewModel } from '../../framework/live_states/index.ts';
import type { IndicatorDisplayContext } from '../../indicator/index.ts';
import type { CandleChartType, CandleSource } from '../painter/candle_chart_painter.ts';
import { ChartColors } from '../painter/colors.ts';
import type { Size } from '../painter/draw_context.ts';
import type { AxisItem, BarModel, CrossLine, CrossLineTheme, CrossPopData, CrossTag, LineData, ScatterModel } from '../painter/records.ts';
import type { ChartPaneSource } from './chart_pane_source.ts';
import { rawDataPaneSource } from './raw_data_pane_source.ts';
import type { CardColors } from './cross_values.ts';
import { Limit, paneScale, type PaneScale } from './limit.ts';
import { PaneValue } from './pane_value.ts';
import { perAxisHeight } from './value_axis.ts';

/** A pane's size; equal sizes are one value, so a recomputed size changes nothing. */
export class PaneSize implements Size {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PaneSize && other.width === this.width && other.height === this.height;
  }
}

/** The layers' time labels hang in a strip this high under a pane. */
export const timeLabelStrip = 14;

/** Finds the chart a pane belongs to. */
export type PaneSourceLookup = (provider: ViewDataProvider<object>) => ChartPaneSource;

let lookup: PaneSourceLookup = rawDataPaneSource;

/**
 * The view data of one pane of the chart: from the visible window and the touch point it
 * computes the pane's range, scale and focus and everything its layers draw. Every value is
 * computed on first read and again when a value it read changes. The base's role members have
 * the defaults a pane without that layer needs.
 */
export abstract class ViewDataProvider<P extends object = object> extends LiveViewModel<P> {
  /** How panes find their chart: the raw-data layer above them, or a stand-in in tests. */
  static set paneSourceLookup(value: PaneSourceLookup | undefined) {
    lookup = value ?? rawDataPaneSource;
  }

  private _source: ChartPaneSource | undefined;
  private readonly _computes = new Map<string, PaneValue<unknown>>();

  /** The share of the pane's height kept free above and below the data. */
  abstract get renderPaddingRation(): number;
  /** Value rows with labels. */
  abstract get axisVerticalCount(): number;
  /** Whether the pane draws time labels in a strip under itself. */
  abstract get showHAText(): boolean;
  protected abstract computeCanvasSize(): PaneSize;
  protected abstract computeWatch(): { readonly watchMax: number; readonly watchMin: number };
  /** The value the horizontal cross-hair line stands for at the focused slot. */
  protected abstract computeFocusYValue(slot: number): number | undefined;

  /**
   * How far under the pane its layers draw: the time-label strip when the pane shows its labels
   * (the cross-hair's time tag hangs there too).
   */
  get paintStrip(): number {
    return this.showHAText ? timeLabelStrip : 0;
  }

  get source(): ChartPaneSource {
    return (this._source ??= this.findSource());
  }

  protected findSource(): ChartPaneSource {
    return lookup(this);
  }

  /** A computed value of this pane, made on first use. */
  protected computed<T>(key: string, compute: () => T): T {
    let live = this._computes.get(key) as PaneValue<T> | undefined;
    if (!live) {
      live = new PaneValue<T>(this.owner, compute);
      this._computes.set(key, live as PaneValue<unknown>);
    }
    return live.value;
  }

  /** New settings of the view: every value of the pane computes anew. */
  override didUpdateWidget(oldWidget: P): void {
    for (const value of this._computes.values()) value.invalidate();
    super.didUpdateWidget(oldWidget);
  }

  get canvasSize(): PaneSize {
    return this.computed('canvasSize', () => this.computeCanvasSize());
  }

  get decimalDigits(): number {
    return this.source.settings?.decimalDigits ?? 2;
  }

  get watchMax(): number {
    return this.computed('watch', () => this.computeWatch()).watchMax;
  }

  get watchMin(): number {
    return this.computed('watch', () => this.computeWatch()).watchMin;
  }

  get limit(): Limit {
    return this.computed('limit', () => Limit.of(this.watchMax, this.watchMin, this.decimalDigits, this.axisVerticalCount));
  }

  get scale(): PaneScale {
    return this.computed('scale', () => paneScale(this.limit, this.canvasSize.height, this.renderPaddingRation));
  }

  get max(): number {
    return this.limit.max;
  }

  get min(): number {
    return this.limit.min;
  }

  get unitHeight(): number {
    return this.scale.unitHeight;
  }

  /** The value at the pane's top edge. */
  get zeroY(): number {
    return this.scale.zeroY;
  }

  /** The value at the pane's bottom edge. */
  get topY(): number {
    return this.scale.topY;
  }

  get unitWidth(): number {
    return this.source.unitWidth;
  }

  /** Where the window starts in the chart's list: a shift by whole bars moves it. */
  get windowStart(): number {
    return this.source.windowStart;
  }

  /** The window's slots. */
  get windowLength(): number {
    return this.source.rawWindow.data.length;
  }

  get stepSize(): Size {
    return { width: this.unitWidth, height: this.unitHeight };
  }

  get zeroValue(): number {
    return this.zeroY;
  }

  get perAxisHeight(): number {
    return perAxisHeight(this.canvasSize.height, this.axisVerticalCount);
  }

  /** The focused item of the raw window, none without focus. */
  get focusData(): unknown {
    return this.computed('focusData', () => {
      const slot = this.source.dataFocus;
      return slot === undefined ? undefined : this.source.rawWindow.data[slot];
    });
  }

  /** The centre of the focused slot. */
  get focusX(): number | undefined {
    return this.computed('focusX', () => {
      const slot = this.source.dataFocus;
      return slot === undefined ? undefined : this.unitWidth * (slot + 0.5);
    });
  }

  get focusYValue(): number | undefined {
    return this.computed('focusYValue', () => {
      const slot = this.source.dataFocus;
      return slot === undefined ? undefined : this.computeFocusYValue(slot);
    });
  }

  /** The horizontal line sits at the focused item's value on this pane's scale, not at the finger. */
  get focusY(): number | undefined {
    return this.computed('focusY', () => {
      const value = this.focusYValue;
      return value === undefined || Number.isNaN(value) ? undefined : (this.zeroY - value) * this.unitHeight;
    });
  }

  get raiseColor(): number {
    return this.source.theme?.raiseColor ?? ChartColors.red;
  }

  get fallColor(): number {
    return this.source.theme?.fallColor ?? ChartColors.green;
  }

  get flatColor(): number {
    return this.source.theme?.flatColor ?? ChartColors.grey;
  }

  /** The card's value colours: the theme's, black for all three without a theme. */
  get cardColors(): CardColors {
    if (!this.source.theme) return { raise: ChartColors.black, fall: ChartColors.black, flat: ChartColors.black };
    return { raise: this.raiseColor, fall: this.fallColor, flat: this.flatColor };
  }

  /** What the indicator configurations read of this chart. */
  get displayContext(): IndicatorDisplayContext {
    const { theme, settings } = this.source;
    return { klineTheme: theme, klineSettings: settings };
  }

  // Axis layer.
  get verticalAxis(): readonly AxisItem[] {
    return [];
  }
  get horizonAxis(): readonly AxisItem[] {
    return [];
  }
  get percentAxis(): readonly AxisItem[] {
    return [];
  }
  get textColor(): number {
    return this.source.theme?.textColor ?? ChartColors.black54;
  }
  get gridColor(): number {
    return ChartColors.grid;
  }

  // Bar layer.
  get barData(): readonly BarModel[] {
    return [];
  }
  get barIsHollow(): boolean {
    return this.source.hollow;
  }

  // Candle layer.
  get candleSource(): CandleSource | undefined {
    return undefined;
  }
  get chartType(): CandleChartType {
    return 'stickCandle';
  }
  get showHighAndLow(): boolean {
    return false;
  }
  get candleShowGap(): boolean {
    return false;
  }
  /** The colour of the candle layer's extreme labels. */
  get extremeLabelColor(): number {
    return this.textColor;
  }

  // Cross-hair layer.
  get crossLine(): CrossLine | undefined {
    return undefined;
  }
  get crossTags(): readonly CrossTag[] {
    return [];
  }
  get crossPopData(): CrossPopData | undefined {
    return undefined;
  }
  get crossLineTheme(): CrossLineTheme | undefined {
    return this.source.theme?.crossLineTheme;
  }

  // Line layer.
  get lineValues(): readonly LineData[] {
    return [];
  }

  // Signed-bar layer.
  get lineStyle(): boolean {
    return false;
  }
  get pnValues(): readonly (number | undefined)[] {
    return [];
  }
  get pnUnitWidth(): number {
    return this.unitWidth;
  }
  get pnUnitHeight(): number {
    return this.unitHeight;
  }
  get pnBaseLine(): number {
    return this.zeroY * this.unitHeight;
  }

  // Scatter layer.
  get scatterValues(): readonly ScatterModel[] {
    return [];
  }
}
