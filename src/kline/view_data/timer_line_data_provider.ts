/*
 * Turns the source's raw window into everything the layers of a time-sharing main pane draw. The
 * watched range feeds the inherited limit and scale, which place the price rows and the focus
 * line, while the window's points feed the lines, the signed bars and the previous close behind
 * the percent rows. Getters pull what they need, so they may be read in any order. Results are
 * held by string key in the base's one map, so a key must not repeat one used there, such as
 * 'limit' or 'scale'.
 */
import { ChartColors } from '../painter/colors.ts';
import type { AxisItem, CrossLine, CrossPopData, CrossTag, LineData } from '../painter/records.ts';
import type { TimePoint } from './chart_items.ts';
import { crossLineOf, mainCrossTags } from './cross_values.ts';
import { focusXTag } from './focus_tags.ts';
import { MainPaneDataProvider } from './main_view_data.ts';
import { lastPreClose, percentAxis, redGreenBars, timeCard, timeLineValues, timeWatchRange } from './time_sharing_pane_data.ts';
import { ts5HorizonAxis, tsHorizonAxis } from './time_axes.ts';
import { axisText, valueAxis } from './value_axis.ts';

/** The view data of the time-sharing main pane (intraday and five days). */
export class TimerLineDataProvider extends MainPaneDataProvider {
  /**
   * Prices from 10.0 to 10.5 with averages from 9.9 to 10.2 give 9.9 to 10.5, so the average line
   * stays inside the range.
   */
  protected computeWatch() {
    const window = this.source.rawWindow;
    return timeWatchRange(window.watchMaxOrNull, window.watchMinOrNull, window.fieldMax('avgPrice'), window.fieldMin('avgPrice'));
  }

  /** The window's time-sharing points, none for other slots. */
  get points(): readonly (TimePoint | undefined)[] {
    // Keeps one entry per slot, undefined where the item is no point, because line starts and bar
    // positions are counted by index.
    return this.computed('points', () => this.source.rawWindow.data.map((item) => this.source.asPoint(item)));
  }

  override get gridColor(): number {
    return this.source.theme?.gridColor ?? ChartColors.grid;
  }

  override get lineValues(): readonly LineData[] {
    return this.computed('lines', () => {
      const theme = this.source.theme;
      const colors = { line: theme?.timeLineColor ?? 0xff8293c4, fill: theme?.timeLineGradient ?? [0xffeef4fe] };
      // For 'five' the points are grouped by range tag, so no line runs on from one day into the
      // next.
      return timeLineValues(this.points, this.source.period === 'five', colors);
    });
  }

  /**
   * Without bars the infinite fallback makes redGreenBars return a unit height of 0.
   */
  get rgMax(): number {
    return this.source.rawWindow.fieldMax('rgbar') ?? -Infinity;
  }

  get rgMin(): number {
    return this.source.rawWindow.fieldMin('rgbar') ?? Infinity;
  }

  /**
   * The bars have their own scale, apart from prices: at height 180 with extremes 3 and -5, the
   * base line is 90 and a unit 180 / 4 / 5 = 9, so the longest bar spans 45.
   */
  private get _redGreen() {
    return this.computed('redGreen', () => redGreenBars(this.canvasSize.height, this.unitWidth, this.rgMax, this.rgMin));
  }

  override get pnValues(): readonly (number | undefined)[] {
    return this.computed('pnValues', () => this.points.map((p) => p?.rgbar));
  }

  override get pnUnitWidth(): number {
    return this._redGreen.pnUnitWidth;
  }

  override get pnUnitHeight(): number {
    return this._redGreen.pnUnitHeight;
  }

  override get pnBaseLine(): number {
    return this._redGreen.pnBaseLine;
  }

  override get verticalAxis(): readonly AxisItem[] {
    return this.computed('verticalAxis', () => valueAxis(this.axisVerticalCount, this.canvasSize.height, this.scale, (v) => axisText(v, this.decimalDigits)));
  }

  private get _percent() {
    // With limits 10.5 and 9.5, a previous close of 10 and height 200, the rates are ±0.05, a unit
    // is 160 / 0.1 = 1600 and the top row reads 0.05 + 20 / 1600, or 6.25%. A previous close of 0
    // leaves the texts empty.
    return this.computed('percent', () => percentAxis(this.limit, lastPreClose(this.points), this.canvasSize.width, this.canvasSize.height, this.axisVerticalCount));
  }

  override get percentAxis(): readonly AxisItem[] {
    return this._percent.items;
  }

  get changeRateMax(): number {
    return this._percent.changeRateMax;
  }

  get changeRateMin(): number {
    return this._percent.changeRateMin;
  }

  get crUnitHeight(): number {
    return this._percent.crUnitHeight;
  }

  get crZeroY(): number {
    return this._percent.crZeroY;
  }

  override get horizonAxis(): readonly AxisItem[] {
    return this.computed('horizonAxis', () => {
      const { source } = this;
      const input = { ranges: source.rawWindow.ranges, items: this.points, unitWidth: this.unitWidth, showHAText: this.showHAText };
      return source.period === 'five' ? ts5HorizonAxis(input, source.settings?.fiveDayTagInMiddle ?? true) : tsHorizonAxis(input);
    });
  }

  get focusXTag(): string {
    // The bare name calls the imported function; the getter itself is reached only through `this`.
    return focusXTag(this.source.period, this.source.asPoint(this.focusData)?.dateTime);
  }

  override get crossLine(): CrossLine | undefined {
    return this.computed('crossLine', () => crossLineOf({ x: this.focusX, y: this.focusY }));
  }

  override get crossTags(): readonly CrossTag[] {
    return this.computed('crossTags', () =>
      mainCrossTags({ x: this.focusX, y: this.focusY, yValue: this.focusYValue }, (v) => axisText(v, this.decimalDigits), this.focusXTag, this.canvasSize.height),
    );
  }

  override get crossPopData(): CrossPopData | undefined {
    return this.computed('card', () => {
      const point = this.source.asPoint(this.focusData);
      return point ? timeCard(point, this.focusXTag, this.cardColors) : undefined;
    });
  }
}
