import type { PeriodType } from '../../core/index.ts';
import type { IndicatorType, ResultModel } from '../../indicator/index.ts';
import type { CrossLineTheme } from '../painter/records.ts';
import type { Offset } from '../painter/draw_context.ts';
import type { KlineBar, SlotRange, TimePoint } from './chart_items.ts';

/** What the panes read of a source window. */
export interface SourceWindow<T> {
  /** One entry per window slot; none where the window reaches past the list. */
  readonly data: readonly (T | undefined)[];
  readonly watchMinPoint: T | undefined;
  readonly watchMaxPoint: T | undefined;
  /** The lowest low and the highest high of the window. */
  readonly watchMinOrNull: number | undefined;
  readonly watchMaxOrNull: number | undefined;
  fieldMin(name: string): number | undefined;
  fieldMax(name: string): number | undefined;
  /** The window's trading sessions or days, in window slots. */
  readonly ranges: readonly SlotRange[];
}

/** The chart's colours as the panes use them; every field may be absent. */
export interface PaneTheme {
  /** The time-sharing price line. */
  readonly timeLineColor?: number | undefined;
  /** The fill under it, top to bottom. */
  readonly timeLineGradient?: readonly number[] | undefined;
  readonly raiseColor?: number | undefined;
  readonly fallColor?: number | undefined;
  readonly flatColor?: number | undefined;
  readonly textColor?: number | undefined;
  readonly crossLineTheme?: CrossLineTheme | undefined;
  readonly gridColor?: number | undefined;
  readonly tagColor?: number | undefined;
}

/** The chart options the panes follow. */
export interface PaneSettings {
  readonly decimalDigits: number;
  /** The five-day labels sit in the middle of their day instead of at its first point. */
  readonly fiveDayTagInMiddle: boolean;
}

/**
 * What a pane reads of the chart: the raw-data layer's geometry and touch point, and the chart
 * view model's state. Reading a member inside a live computation watches it.
 */
export interface ChartPaneSource {
  readonly width: number;
  readonly mainChartHeight: number;
  readonly subChartHeight: number;
  /** Pixels per bar. */
  readonly unitWidth: number;
  /** The index of the window's first slot in the chart's list. */
  readonly windowStart: number;
  /** The focused window slot; none without a finger on the chart. */
  readonly dataFocus: number | undefined;
  readonly touchOffset: Offset | undefined;
  /** Whether sub-chart panes are shown under the main pane. */
  readonly hasIndicators: boolean;
  /** Whether a fling is moving the window (read as it is, not watched). */
  readonly isFlinging: boolean;
  readonly period: PeriodType;
  /** None when the chart was given no settings. */
  readonly settings: PaneSettings | undefined;
  readonly theme: PaneTheme | undefined;
  readonly rawWindow: SourceWindow<unknown>;
  readonly indicatorWindow: SourceWindow<ResultModel>;
  readonly mainChartIndicator: IndicatorType | undefined;
  /** The candle kind of the K-line pane. */
  readonly candleChartType: 'solidCandle' | 'hollowCandle' | 'stickCandle';
  /** Whether the chart draws hollow bars (any candle type but solid). */
  readonly hollow: boolean;
  readonly showGap: boolean;
  /** The item as a K-line bar, or none when it is another kind. */
  asBar(item: unknown): KlineBar | undefined;
  asPoint(item: unknown): TimePoint | undefined;
  /** The value the cross-hair's horizontal line sits at for an item. */
  crossYValue(item: unknown): number | undefined;
  /** Reports the focused slot and the finger to the chart view model. */
  onFocused(index: number | undefined, touchOffset: Offset | undefined): void;
}
