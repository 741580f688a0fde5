import type { PeriodType } from '../../core/index.ts';
import { Logger } from '../../framework/logger/index.ts';
import { LiveData, LiveViewModel, SingleTickerProviderMixin, vm } from '../../framework/live_states/index.ts';
import { clock, type TimerHandle } from '../../platform/index.ts';
import type { StreamSubscription } from '../../primitives/index.ts';
import { Completer } from '../../primitives/index.ts';
import type { ResultModel } from '../../indicator/index.ts';
import type { ChartPoint } from '../data/kline_user_case.ts';
import { klineMinCount } from '../data/placeholder_filler.ts';
import { KlineSettings } from '../model/kline_settings.ts';
import { PeriodName } from '../model/period_name.ts';
import type { SourceSlice } from '../model/source_slice.ts';
import { LayerScheduler } from '../scheduler/layer_scheduler.ts';
import { KLineVM } from '../vm/kline_vm.ts';
import type { Size } from '../painter/draw_context.ts';
import { setPaneRawDataLookup, type PaneRawData } from '../view_data/pane_raw_data.ts';
import type { ChartWindow } from './chart_window.ts';
import { HDrag, type DragUpdate, type Offset } from './h_drag.ts';
import { klineMaxCount, ScaleHandler } from './scale_handler.ts';
import { ShiftHandler } from './shift_handler.ts';

const tag = 'RawDataProvider';

/** How long the cross-hair stays after a long press ends, unless the settings pin it. */
export const crossHideDelayMs = 2000;

/** What the chart's layout gives the raw-data layer. */
export interface RawDataConfig {
  readonly width: number;
  readonly mainChartHeight: number;
  readonly subChartHeight: number;
  /** Loads the bars before the oldest one held. */
  readonly fetchMore: () => Promise<void>;
}


/**
 * The layer between the chart's view model and its panes: the chart's width and pane heights,
 * the visible window's geometry, the cross-hair's touch point, and the gestures that move them
 * (whole-bar shifts, flings, pinches, tap and long press). The gesture recogniser at the view's
 * edge calls it; it never sees an event.
 */
export class RawDataProvider extends SingleTickerProviderMixin(LiveViewModel<RawDataConfig>) implements ChartWindow, PaneRawData {
  isLongPressing = false;
  private _width: LiveData<number> | undefined;
  private _mainChartHeight: LiveData<number> | undefined;
  private _subChartHeight: LiveData<number> | undefined;
  private _touchOffset: LiveData<Offset | undefined> | undefined;
  private _kline: KLineVM | undefined;
  private readonly _drags: HDrag[] = [];
  // A fling's tick paints the shift it made in the same frame.
  private readonly _shift = new ShiftHandler(this, (onTick) => this.createTicker((elapsedMs) => LayerScheduler.shared.paintAfter(() => onTick(elapsedMs))));
  private readonly _scale = new ScaleHandler(this);
  private _hideTimer: TimerHandle | undefined;
  /** The bar count when the wheel's zoom of the moment began. */
  private _wheelStartCount = 0;
  private _loadMoreCompleter: Completer | undefined;
  private _periodWatch: StreamSubscription | undefined;

  /** The chart's view model above this layer. */
  get klineData(): KLineVM {
    const found = (this._kline ??= vm(this.context, KLineVM));
    if (!found) throw new Error('RawDataProvider needs a KLineVM above it');
    return found;
  }

  get widthData(): LiveData<number> {
    return (this._width ??= new LiveData(this.widget.width, this.owner));
  }

  get mainChartHeightData(): LiveData<number> {
    return (this._mainChartHeight ??= new LiveData(this.widget.mainChartHeight, this.owner));
  }

  get subChartHeightData(): LiveData<number> {
    return (this._subChartHeight ??= new LiveData(this.widget.subChartHeight, this.owner));
  }

  /** The cross-hair's touch point in the chart's coordinates; none: no cross-hair. */
  get touchOffset(): LiveData<Offset | undefined> {
    return (this._touchOffset ??= new LiveData<Offset | undefined>(undefined, this.owner));
  }

  get width(): number {
    return this.widthData.value;
  }

  get hasFocus(): boolean {
    return this.touchOffset.value !== undefined;
  }

  get mainSize(): Size {
    return { width: this.width, height: this.mainChartHeightData.value };
  }

  get indicatorSize(): Size {
    return { width: this.width, height: this.subChartHeightData.value };
  }

  get periodType(): PeriodType {
    return this.klineData.activePeriodType.value;
  }

  get isKline(): boolean {
    return PeriodName.isKline(this.periodType);
  }

  /** The visible window of the chart's points, placeholders included. */
  get currentSnapshots(): SourceSlice<ChartPoint> {
    return this.klineData.rawSources.value.rawSlice;
  }

  get currentIndicators(): SourceSlice<ResultModel> {
    return this.klineData.rawSources.value.resultSlice;
  }

  get hasIndicators(): boolean {
    return this.klineData.subChartIndicators.value.length > 0;
  }

  get currentDataLength(): number {
    return this.currentSnapshots.length;
  }

  get unitWidth(): number {
    return this.width / this.currentDataLength;
  }

  get leftOffset(): number {
    return this.currentSnapshots.start;
  }

  get rightOffset(): number {
    return this.currentSnapshots.right;
  }

  /** Window position of the first real point, at most the last position (-1 without any). */
  get firstIndex(): number {
    const data = this.currentSnapshots.data;
    const first = data.findIndex((item) => item !== undefined && !item.isPlaceholder);
    return Math.min(first, data.length - 1);
  }

  /** Window position of the last real point, at least 0. */
  get lastIndex(): number {
    const data = this.currentSnapshots.data;
    for (let i = data.length - 1; i >= 0; i--) if (data[i] !== undefined && !data[i]!.isPlaceholder) return i;
    return 0;
  }

  /** The focused window position: under the touch point, kept on the real points. */
  get dataFocus(): number | undefined {
    const touch = this.touchOffset.value;
    if (touch === undefined) return undefined;
    return Math.max(this.firstIndex, Math.min(this.lastIndex, Math.trunc(touch.x / this.unitWidth)));
  }

  get isLongPressFixCrossLine(): boolean {
    return KlineSettings.of(this.klineData.klineSettings.value).isLongPressFixCrossLine;
  }

  get focusWithClick(): boolean {
    return KlineSettings.of(this.klineData.klineSettings.value).focusWithClick;
  }

  /** Drags only reach the chart on K-line periods, or while the cross-hair shows. */
  get acceptsDrags(): boolean {
    return this.isKline || this.hasFocus;
  }

  get isFlinging(): boolean {
    return this._shift.isFlinging;
  }

  get activeDragCount(): number {
    return this._drags.length;
  }

  override init(): void {
    super.init();
    this._periodWatch = this.klineData.activePeriodType.listen(() => {
      this.cancelShift();
      this.cancelFocus();
    });
  }

  override didUpdateWidget(oldWidget: RawDataConfig): void {
    super.didUpdateWidget(oldWidget);
    this.widthData.value = this.widget.width;
    this.mainChartHeightData.value = this.widget.mainChartHeight;
    this.subChartHeightData.value = this.widget.subChartHeight;
  }

  override dispose(): void {
    this.cancelShift();
    this._cancelHideTimer();
    this._periodWatch?.cancel();
    super.dispose();
  }

  shift(n: number): void {
    this.klineData.shift(n);
  }

  scale(a: number, b: number): void {
    this.klineData.scale(a, b);
  }

  updateCount(count: number): void {
    this.klineData.klineUserCache.value.klineCount = count;
  }

  /** Loads older bars; while a load runs, every caller shares it. */
  loadMore(): Promise<void> {
    const pending = this._loadMoreCompleter;
    if (pending && !pending.isCompleted) return pending.promise;
    const completer = new Completer();
    this._loadMoreCompleter = completer;
    this.widget.fetchMore().then(
      () => completer.complete(),
      (error: unknown) => completer.completeError(error),
    );
    completer.promise.catch((error: unknown) => Logger.error(tag, new Error('Loading older bars failed', { cause: error })));
    return completer.promise;
  }

  /** Loads older bars when less than a window of them is loaded. */
  tryLoadMore(): void {
    if (this.leftOffset < this.currentDataLength) void this.loadMore();
  }

  cancelFocus(): void {
    if (this.hasFocus) this.touchOffset.value = undefined;
  }

  cancelShift(): void {
    this._shift.cancel();
  }

  // Tap and long press.

  onTap(): void {
    this.cancelFocus();
    this.cancelShift();
  }

  onLongPressStart(position: Offset): void {
    this.cancelShift();
    this._cancelHideTimer();
    this.isLongPressing = true;
    this.touchOffset.value = position;
  }

  onLongPressMove(position: Offset): void {
    this.touchOffset.value = position;
  }

  onLongPressEnd(): void {
    this.isLongPressing = false;
    if (this.isLongPressFixCrossLine) return;
    this._cancelHideTimer();
    const timer = clock.setInterval(() => {
      this.touchOffset.value = undefined;
      clock.clearInterval(timer);
      if (this._hideTimer === timer) this._hideTimer = undefined;
    }, crossHideDelayMs);
    this._hideTimer = timer;
  }

  /**
   * A zoom by the wheel or a trackpad pinch about `x`: the turns of one way since `fresh` are one
   * pinch from the window then, spread by e to the `scale` (above 0: fewer bars), within the
   * pinch's bounds. Answers the scale kept: past a bound the wheel stores no zoom for the way back.
   */
  zoomBy(scale: number, x: number, fresh: boolean): number {
    if (!this.isKline || this._drags.length > 0) return 0;
    this.cancelShift();
    this.cancelFocus();
    if (fresh) {
      this._wheelStartCount = this.currentDataLength;
      this._scale.onStart();
    }
    const start = this._wheelStartCount;
    const kept = Math.min(Math.log(start / klineMinCount), Math.max(Math.log(start / klineMaxCount), scale));
    this._scale.onUpdate(Math.exp(kept), x);
    return kept;
  }

  // Drags: one finger shifts, two pinch, a third is ignored.

  /** A pointer became a horizontal drag at this start position; none when two drags are active. */
  startDrag(start: Offset): HDrag | undefined {
    if (this._drags.length >= 2) return undefined;
    const drag = new HDrag(start, {
      update: (update) => this.onUpdate(update),
      end: (velocity, d) => {
        this.onEnd(velocity);
        this._remove(d);
      },
      cancel: (d) => {
        this.onCancel();
        this._remove(d);
      },
    });
    this._drags.push(drag);
    this.onStart();
    return drag;
  }

  onStart(): void {
    if (this._drags.length === 1) {
      this.cancelShift();
    } else {
      this.onHorizontalShiftEnd(0);
      this._scale.onStart();
    }
  }

  onUpdate(update: DragUpdate): void {
    if (this._drags.length === 1) {
      this.onHorizontalShiftUpdate(this._drags[0]!.current, update.deltaX);
      return;
    }
    this.cancelFocus();
    const [a, b] = this._drags as [HDrag, HDrag];
    const ratio = (a.current.x - b.current.x) / (a.start.x - b.start.x);
    this._scale.onUpdate(ratio, (a.current.x + b.current.x) / 2);
  }

  onEnd(velocityX: number): void {
    if (this._drags.length === 1) this.onHorizontalShiftEnd(velocityX);
    else this.cancelShift();
  }

  onCancel(): void {
    if (this._drags.length === 1) this.onHorizontalShiftEnd(0);
    else this.cancelShift();
  }

  onHorizontalShiftUpdate(position: Offset, dx: number): void {
    if (!this.isKline) return;
    if (!this.isLongPressFixCrossLine) this.touchOffset.value = undefined;
    this._shift.onUpdate(position.x, dx);
  }

  onHorizontalShiftEnd(velocity: number): void {
    if ((this.hasFocus && !this.isLongPressing) || !this.isKline) return;
    this._shift.fling(velocity);
  }

  private _remove(drag: HDrag): void {
    const index = this._drags.indexOf(drag);
    if (index >= 0) this._drags.splice(index, 1);
  }

  private _cancelHideTimer(): void {
    clock.clearInterval(this._hideTimer);
    this._hideTimer = undefined;
  }
}

// The panes below find this layer through the view data's own interface of it.
setPaneRawDataLookup((context) => vm(context, RawDataProvider));
