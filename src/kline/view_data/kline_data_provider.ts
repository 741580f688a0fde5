/*
 * Supplies the K-line main pane with its range, candles, overlay lines, axes, tags and focus card.
 * The base class contributes the canvas size, padding, row count and focused value; this class
 * reads the source's windows and passes them to shared functions. The optional main-chart
 * indicator flows from `indicatorConfigs` into `overlay`, which then feeds the range, the lines
 * and the dots. Without an indicator both are undefined, and the pane shows the bare bars with the
 * last-price line.
 */
import { ConfigsManager, indicatorTypeName, type IndicatorConfigs } from '../../indicator/index.ts';
import type { CandleChartType, CandleSource } from '../painter/candle_chart_painter.ts';
import type { AxisItem, CrossLine, CrossPopData, CrossTag, LineData, ScatterModel } from '../painter/records.ts';
import { candleSourceOf } from './candle_source.ts';
import { crossLineOf, mainCrossTags } from './cross_values.ts';
import { focusXTag } from './focus_tags.ts';
import { indicatorScatter, type IndicatorWindow } from './indicator_lines.ts';
import { klineCard, klineLineValues, klineWatchRange } from './kline_pane_data.ts';
import { MainPaneDataProvider } from './main_view_data.ts';
import { kHorizonAxis } from './time_axes.ts';
import { axisText, valueAxis } from './value_axis.ts';

/** The view data of the K-line main pane: candles, overlay, last-price line, axes and cross-hair. */
export class KLineDataProvider extends MainPaneDataProvider {
  /**
   * Bars of 9 to 12 with an overlay of 9.5 to 13.5 give a range of 9 to 13.5: the overlay can
   * widen the range but not narrow it.
   */
  protected computeWatch() {
    const window = this.source.rawWindow;
    const indicator = this.source.mainChartIndicator;
    const key = indicator === undefined ? undefined : indicatorTypeName(indicator);
    const results = this.source.indicatorWindow;
    // The extremes are added to a copy of the overlay, so the shared `overlay` object stays a
    // plain window.
    return klineWatchRange({
      high: window.watchMaxOrNull,
      low: window.watchMinOrNull,
      overlay: this.overlay && key !== undefined ? { ...this.overlay, max: results.fieldMax(key), min: results.fieldMin(key) } : undefined,
    });
  }

  /** The main-chart indicator's configuration, none for the bare K-line. */
  get indicatorConfigs(): IndicatorConfigs | undefined {
    return this.computed('configs', () => {
      const type = this.source.mainChartIndicator;
      return type === undefined ? undefined : ConfigsManager.instance.getIndicatorConfig(type);
    });
  }

  /** The overlay's lines over the indicator window. */
  get overlay(): IndicatorWindow | undefined {
    return this.computed('overlay', () => {
      const configs = this.indicatorConfigs;
      // `configs &&` passes undefined on for the bare K-line, and the readers of `overlay` test
      // for that.
      return configs && { configs, results: this.source.indicatorWindow.data, context: this.displayContext };
    });
  }

  override get candleSource(): CandleSource {
    return this.computed('candles', () => candleSourceOf(this.source));
  }

  override get chartType(): CandleChartType {
    return this.source.candleChartType;
  }

  override get showHighAndLow(): boolean {
    return true;
  }

  override get candleShowGap(): boolean {
    return this.source.showGap;
  }

  override get verticalAxis(): readonly AxisItem[] {
    return this.computed('verticalAxis', () => valueAxis(this.axisVerticalCount, this.canvasSize.height, this.scale, (v) => this.formatAxisYText(v)));
  }

  formatAxisYText(value: number): string {
    return axisText(value, this.decimalDigits);
  }

  override get horizonAxis(): readonly AxisItem[] {
    return this.computed('horizonAxis', () =>
      kHorizonAxis({ period: this.source.period, bars: this._bars(), unitWidth: this.unitWidth, showHAText: this.showHAText }),
    );
  }

  override get lineValues(): readonly LineData[] {
    // The last-price line is appended after the overlay's lines, so it is there without an overlay
    // too, provided the first slot holds a bar.
    return this.computed('lines', () => klineLineValues(this._bars(), this.overlay));
  }

  override get scatterValues(): readonly ScatterModel[] {
    // Dots come only from an overlay with a `scatter` line; otherwise the list is empty.
    return this.computed('scatter', () => (this.overlay ? indicatorScatter(this.overlay) : []));
  }

  override get crossLine(): CrossLine | undefined {
    return this.computed('crossLine', () => crossLineOf({ x: this.focusX, y: this.focusY }));
  }

  /** The value tag's text: the value with the chart's decimals. */
  focusYTag(value: number): string {
    return axisText(value, this.decimalDigits);
  }

  get focusXTag(): string {
    return focusXTag(this.source.period, this.source.asBar(this.focusData)?.dateTime);
  }

  override get crossTags(): readonly CrossTag[] {
    // The value and the time are turned into text here, so `mainCrossTags` needs to know neither
    // the decimals nor the period.
    return this.computed('crossTags', () =>
      mainCrossTags({ x: this.focusX, y: this.focusY, yValue: this.focusYValue }, (v) => this.focusYTag(v), this.focusXTag, this.canvasSize.height),
    );
  }

  override get crossPopData(): CrossPopData | undefined {
    return this.computed('card', () => {
      // Without a bar under focus there is no card; with one, its title is the same text as the
      // time tag.
      const bar = this.source.asBar(this.focusData);
      return bar ? klineCard(bar, this.focusXTag, this.cardColors) : undefined;
    });
  }

  /**
   * Keeps one entry per slot, undefined where the item is not a bar. Dropping those entries would
   * shift the time labels against the window, and `klineLineValues` checks the first slot before
   * it adds the last-price line.
   */
  private _bars() {
    return this.source.rawWindow.data.map((item) => this.source.asBar(item));
  }
}
