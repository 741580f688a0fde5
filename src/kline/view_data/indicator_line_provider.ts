/*
 * Gathers what one sub-chart pane draws for one indicator: its scale, lines, bars, dots, axes and
 * cross-hair parts. The two props sit in live cells, and almost every getter depends on the
 * indicator type held there. The getters pair the source's raw window with its indicator window
 * slot by slot and leave the arithmetic to the functions of the neighbouring modules. `window` is
 * the bundle those functions read, so lines, bars, dots and the focus value come from the same
 * results.
 */
import { LiveData } from '../../framework/live_states/index.ts';
import { ConfigsManager, indicatorTypeName, type IndicatorConfigs, type IndicatorType } from '../../indicator/index.ts';
import type { CandleSource } from '../painter/candle_chart_painter.ts';
import { ChartColors } from '../painter/colors.ts';
import type { AxisItem, BarModel, CrossLine, CrossTag, LineData, ScatterModel } from '../painter/records.ts';
import { candleSourceOf } from './candle_source.ts';
import { crossLineOf } from './cross_values.ts';
import { indicatorFocusXTag } from './focus_tags.ts';
import { indicatorAxisText, indicatorBars, indicatorFocusValue, indicatorPNValues, indicatorWatchRange, showsCandles, type RawEntry } from './indicator_pane_data.ts';
import { indicatorLines, indicatorScatter, type IndicatorWindow } from './indicator_lines.ts';
import { kHorizonAxis, ts5HorizonAxis, tsHorizonAxis } from './time_axes.ts';
import { valueAxis } from './value_axis.ts';
import { PaneSize, ViewDataProvider, timeLabelStrip } from './view_data_provider.ts';

/** What a sub-chart pane is built with. */
export interface IndicatorLineProps {
  /**
   * Decides the configuration, the key of the extremes, the axis text format and whether sticks
   * are drawn.
   */
  readonly indicatorType: IndicatorType;
  /** The lowest sub-chart pane: it carries the cross-hair's time tag. */
  readonly isBottom: boolean;
}

/**
 * The time labels sit under the main pane in this system; a chart that moved them under the
 * lowest sub-chart pane would turn this on.
 */
const horizonAxisTagInBottom = false;

/** The view data of one sub-chart pane showing one indicator. */
export class IndicatorLineProvider extends ViewDataProvider<IndicatorLineProps> {
  /**
   * Both cells are created by whichever comes first, a getter or `didUpdateWidget`.
   */
  private _type: LiveData<IndicatorType> | undefined;
  private _isBottom: LiveData<boolean> | undefined;

  /**
   * `_initial` only seeds the cells; once a cell exists, later props reach it through
   * `didUpdateWidget`.
   */
  constructor(private readonly _initial: IndicatorLineProps) {
    super();
  }

  get indicatorType(): IndicatorType {
    return (this._type ??= new LiveData(this._initial.indicatorType, this.owner)).value;
  }

  get isBottom(): boolean {
    return (this._isBottom ??= new LiveData(this._initial.isBottom, this.owner)).value;
  }

  /**
   * Writes the new props into the cells before calling the base class, so whatever reads
   * `indicatorType` or `isBottom` from there on gets the new values.
   */
  override didUpdateWidget(oldWidget: IndicatorLineProps): void {
    const { indicatorType, isBottom } = this.widget;
    // The `??=` covers an update that arrives before any getter has created the cell.
    (this._type ??= new LiveData(indicatorType, this.owner)).value = indicatorType;
    (this._isBottom ??= new LiveData(isBottom, this.owner)).value = isBottom;
    super.didUpdateWidget(oldWidget);
  }

  /**
   * With a ratio of 0, `paneScale` lets the range fill the whole height: 80 pixels over 0 to 40
   * gives 2 pixels per unit, 40 at the top edge and 0 at the bottom.
   */
  get renderPaddingRation(): number {
    return 0;
  }

  get axisVerticalCount(): number {
    return 3;
  }

  get showHAText(): boolean {
    return this.isBottom && horizonAxisTagInBottom;
  }

  /** The lowest pane's time tag hangs below it, over whatever follows the chart. */
  override get paintStrip(): number {
    // `showHAText` implies `isBottom`, so the strip is reserved for the lowest pane and is 0 for
    // the others.
    return this.showHAText || this.isBottom ? timeLabelStrip : 0;
  }

  get showCandle(): boolean {
    return showsCandles(this.indicatorType);
  }

  protected computeCanvasSize(): PaneSize {
    return new PaneSize(this.source.width, this.source.subChartHeight);
  }

  /**
   * The bars' high and low count only for boll and sar: an indicator range of 9 to 12 over bars of
   * 8 to 13 is watched as 8 to 13. For those two types, missing bar extremes become Infinity and
   * -Infinity, while other types fall back to 0.
   */
  protected computeWatch() {
    const key = indicatorTypeName(this.indicatorType);
    const results = this.source.indicatorWindow;
    const raw = this.source.rawWindow;
    return indicatorWatchRange({ type: this.indicatorType, fieldMax: results.fieldMax(key), fieldMin: results.fieldMin(key), high: raw.watchMaxOrNull, low: raw.watchMinOrNull });
  }

  /** The indicator's own value at the bar, so the line and its tag sit on this pane's scale. */
  protected computeFocusYValue(slot: number): number | undefined {
    return indicatorFocusValue(this.window, slot);
  }

  get indicatorConfigs(): IndicatorConfigs {
    return this.computed('configs', () => ConfigsManager.instance.getIndicatorConfig(this.indicatorType));
  }

  get window(): IndicatorWindow {
    return this.computed('window', () => ({ configs: this.indicatorConfigs, results: this.source.indicatorWindow.data, context: this.displayContext }));
  }

  /** Sub-chart texts are black54 whatever the theme. */
  override get textColor(): number {
    return ChartColors.black54;
  }

  override get lineStyle(): boolean {
    return true;
  }

  override get lineValues(): readonly LineData[] {
    return this.computed('lines', () => indicatorLines(this.window));
  }

  /** `lineValues` under its sub-chart name. */
  get lineValue(): readonly LineData[] {
    return this.lineValues;
  }

  override get barData(): readonly BarModel[] {
    return this.computed('bars', () => {
      // Mapped without filtering, because `indicatorBars` pairs entry i with the indicator value
      // of slot i.
      const raw: RawEntry[] = this.source.rawWindow.data.map((item) => {
        const bar = this.source.asBar(item);
        if (bar) return { kind: 'bar', bar };
        const point = this.source.asPoint(item);
        // An entry that is neither bar nor point counts as rising and leaves the previous price as
        // it was.
        return point ? { kind: 'point', point } : undefined;
      });
      return indicatorBars(this.window, raw);
    });
  }

  override get pnValues(): readonly (number | undefined)[] {
    // A slot without a value becomes 0 here, whereas `lineValues` keeps it undefined.
    return this.computed('pnValues', () => indicatorPNValues(this.window));
  }

  override get scatterValues(): readonly ScatterModel[] {
    return this.computed('scatter', () => indicatorScatter(this.window));
  }

  override get candleSource(): CandleSource | undefined {
    return this.computed('candles', () => (this.showCandle ? candleSourceOf(this.source) : undefined));
  }

  override get verticalAxis(): readonly AxisItem[] {
    // The formatter goes through `formatAxisYText`, so the axis labels and the cross-hair's value
    // tag share one format.
    return this.computed('verticalAxis', () => valueAxis(this.axisVerticalCount, this.canvasSize.height, this.scale, (v) => this.formatAxisYText(v)));
  }

  formatAxisYText(value: number): string {
    return indicatorAxisText(this.indicatorType, value, this.decimalDigits);
  }

  override get horizonAxis(): readonly AxisItem[] {
    // The two time-sharing periods are labelled from points and session ranges; every other period
    // is labelled from bars.
    return this.computed('horizonAxis', () => {
      const { source } = this;
      const { data, ranges } = source.rawWindow;
      const input = { ranges, items: data.map((item) => source.asPoint(item)), unitWidth: this.unitWidth, showHAText: this.showHAText };
      if (source.period === 'time') return tsHorizonAxis(input);
      // Without settings the five-day tag counts as being in the middle.
      if (source.period === 'five') return ts5HorizonAxis(input, source.settings?.fiveDayTagInMiddle ?? true);
      return kHorizonAxis({ period: source.period, bars: data.map((item) => source.asBar(item)), unitWidth: this.unitWidth, showHAText: this.showHAText });
    });
  }

  get focusXTag(): string {
    const item = this.focusData;
    // The bar is tried first, then the point; if the focused item is neither, the tag function
    // gets an undefined time.
    return indicatorFocusXTag(this.source.period, (this.source.asBar(item) ?? this.source.asPoint(item))?.dateTime);
  }

  override get crossLine(): CrossLine | undefined {
    return this.computed('crossLine', () => crossLineOf({ x: this.focusX, y: this.focusY }));
  }

  override get crossTags(): readonly CrossTag[] {
    return this.computed('crossTags', () => {
      const tags: CrossTag[] = [];
      const { focusY, focusYValue, focusX } = this;
      // A NaN value would be formatted as an empty text, so the check keeps a blank tag from being
      // added.
      if (focusY !== undefined && focusYValue !== undefined && !Number.isNaN(focusYValue)) {
        tags.push({ text: this.formatAxisYText(focusYValue), offset: { x: 0, y: focusY }, alignment: 'centerRight' });
      }
      // Independent of the value tag: a bar without an indicator value still gets its time tag.
      // The tag is placed at the canvas's bottom edge, where `paintStrip` leaves room for it.
      if (this.focusData !== undefined && focusX !== undefined && this.isBottom) {
        tags.push({ text: this.focusXTag, offset: { x: focusX, y: this.canvasSize.height }, alignment: 'bottomCenter' });
      }
      return tags;
    });
  }
}
