/*
 * Presents a chart's raw-data layer and its view model as the source that panes read. A pane's
 * provider is passed to rawDataPaneSource, which finds the layer above it and wraps it. The
 * wrapper copies no state: its getters forward at the moment of reading, so they follow the chart
 * as it changes. Slices become windows through a cache that hands out one window per slice.
 * Control goes the other way only in onFocused, which passes the focus on to the view model.
 */
import type { ResultModel } from '../../indicator/index.ts';
import { Kline } from '../model/kline.ts';
import type { Source } from '../model/source.ts';
import type { SourceSlice } from '../model/source_slice.ts';
import { TimeSharing } from '../model/time_sharing.ts';
import type { Offset } from '../painter/draw_context.ts';
import type { KLineVM } from '../vm/kline_vm.ts';
import type { KlineBar, TimePoint } from './chart_items.ts';
import type { ChartPaneSource, PaneSettings, PaneTheme, SourceWindow } from './chart_pane_source.ts';
import { paneRawDataOf, type PaneRawData } from './pane_raw_data.ts';
import type { ViewContext } from '../../framework/view/index.ts';

// A slice's window reads the slice live, so one per slice serves every read of every frame.
const windows = new WeakMap<SourceSlice<Source>, SourceWindow<Source>>();

/** A slice as the panes read it, its ranges counted from the window's first slot. */
function windowOf<T extends Source>(slice: SourceSlice<T>): SourceWindow<T> {
  // The weak key lets a cached window go together with its slice. The cast is sound because an
  // entry is stored only under the slice it was made from, so the item types agree.
  let window = windows.get(slice) as SourceWindow<T> | undefined;
  if (!window) {
    window = liveWindowOf(slice);
    windows.set(slice, window as SourceWindow<Source>);
  }
  return window;
}

/**
 * Getters are needed because the window is cached: plain fields would freeze the values of the
 * first read and later frames would paint old data.
 */
function liveWindowOf<T extends Source>(slice: SourceSlice<T>): SourceWindow<T> {
  return {
    get data() {
      return slice.data;
    },
    get watchMinPoint() {
      return slice.watchMinPoint;
    },
    get watchMaxPoint() {
      return slice.watchMaxPoint;
    },
    get watchMinOrNull() {
      return slice.watchMinOrNull;
    },
    get watchMaxOrNull() {
      return slice.watchMaxOrNull;
    },
    fieldMin: (name) => slice.fieldMin(name),
    fieldMax: (name) => slice.fieldMax(name),
    get ranges() {
      const start = slice.start;
      // With a window starting at 120, a range of 120 to 179 becomes 0 to 59, which can index the
      // window's data directly. Ranges are shifted but not clipped here, and each read builds a
      // new array.
      return slice.sourceRanges.map((range) => ({ start: range.start - start, end: range.end - start }));
    },
  };
}

/** The panes' view of a chart: its raw-data layer and view model. */
export class RawDataPaneSource implements ChartPaneSource {
  constructor(private readonly _raw: PaneRawData) {}

  /**
   * Looked up on each use, so a view model replaced in the layer is picked up.
   */
  private get _chart(): KLineVM {
    return this._raw.klineData;
  }

  get width(): number {
    return this._raw.width;
  }
  get mainChartHeight(): number {
    return this._raw.mainSize.height;
  }
  get subChartHeight(): number {
    return this._raw.indicatorSize.height;
  }
  get unitWidth(): number {
    return this._raw.unitWidth;
  }
  get windowStart(): number {
    return this._raw.leftOffset;
  }
  get dataFocus(): number | undefined {
    return this._raw.dataFocus;
  }
  get touchOffset(): Offset | undefined {
    return this._raw.touchOffset.value;
  }
  get hasIndicators(): boolean {
    return this._raw.hasIndicators;
  }
  get isFlinging(): boolean {
    return this._raw.isFlinging;
  }
  get period() {
    return this._raw.periodType;
  }
  get settings(): PaneSettings | undefined {
    return this._chart.klineSettings.value;
  }
  get theme(): PaneTheme | undefined {
    return this._chart.klineTheme.value;
  }
  get rawWindow(): SourceWindow<unknown> {
    return windowOf(this._raw.currentSnapshots);
  }
  get indicatorWindow(): SourceWindow<ResultModel> {
    return windowOf(this._raw.currentIndicators);
  }
  get mainChartIndicator() {
    return this._chart.mainChartIndicator.value;
  }
  /**
   * Any type other than solid or hollow is drawn as sticks.
   */
  get candleChartType() {
    const type = this._chart.candleType.value;
    return type === 'solid' ? 'solidCandle' : type === 'hollow' ? 'hollowCandle' : 'stickCandle';
  }
  /**
   * Also true for the stick type, not just for hollow candles.
   */
  get hollow(): boolean {
    return this._chart.candleType.value !== 'solid';
  }
  get showGap(): boolean {
    return this._chart.showGap.value;
  }
  /**
   * Absent slots and items of another kind give undefined, so callers can pass any window entry
   * without checking it first.
   */
  asBar(item: unknown): KlineBar | undefined {
    return item instanceof Kline ? item : undefined;
  }
  asPoint(item: unknown): TimePoint | undefined {
    return item instanceof TimeSharing ? item : undefined;
  }
  crossYValue(item: unknown): number | undefined {
    return item instanceof Kline || item instanceof TimeSharing ? item.crossYValue : undefined;
  }
  onFocused(index: number | undefined, touchOffset: Offset | undefined): void {
    this._chart.onFocused(index, touchOffset);
  }
}

/** The chart of a pane: the raw-data layer above it. */
export function rawDataPaneSource(provider: { readonly context: ViewContext }): ChartPaneSource {
  const raw = paneRawDataOf(provider.context);
  // Reached both when no lookup has been set and when the lookup finds no layer. Failing here
  // names the provider concerned, instead of a later read failing on undefined.
  if (!raw) throw new Error(`${provider.constructor.name} needs a RawDataProvider above it`);
  return new RawDataPaneSource(raw);
}
