// A chart as the panes see it, made of live values the tests set, with plain K-line bars and
// time-sharing points.
import { DateTime } from 'luxon';
import type { PeriodType } from '../../core/index.ts';
import { LiveData, LiveOwner } from '../../framework/live_states/index.ts';
import type { IndicatorType, ResultModel } from '../../indicator/index.ts';
import type { Offset } from '../painter/draw_context.ts';
import type { KlineBar, SlotRange, TimePoint } from './chart_items.ts';
import type { ChartPaneSource, PaneSettings, PaneTheme, SourceWindow } from './chart_pane_source.ts';

/**
 * The helpers below recognise a bar by its class through instanceof, so a plain object with the
 * same fields would yield no low, high or close. Prices left out stay undefined, which is how a
 * bar without trades is built.
 */
export class FixtureBar implements KlineBar {
  readonly isPlaceholder: boolean;
  constructor(
    readonly dateTime: DateTime,
    readonly open?: number,
    readonly close?: number,
    readonly low?: number,
    readonly high?: number,
    extra: Partial<KlineBar> = {},
  ) {
    this.isPlaceholder = extra.isPlaceholder ?? false;
    // Runs last, so a key in extra wins over the positional price of the same name, and fields
    // such as preClose reach the bar only this way.
    Object.assign(this, extra);
  }
}

export class FixturePoint implements TimePoint {
  readonly isPlaceholder: boolean = false;
  constructor(
    readonly dateTime: DateTime,
    values: Partial<TimePoint>,
  ) {
    // Class fields are initialised before the constructor body, so the given values land on top of
    // them. The same assignment before the initialisers would be lost.
    Object.assign(this, values);
  }
  price?: number;
  avgPrice?: number;
  rgbar?: number;
}

/**
 * Index 0 is a Monday at midnight in luxon's default zone, so dayAt(1) is the Tuesday that the
 * cross-hair's date tag names.
 */
export const dayAt = (i: number) => DateTime.fromISO('2024-03-18T00:00').plus({ days: i });
export const minuteAt = (i: number) => DateTime.fromISO('2024-03-18T09:30').plus({ minutes: i });

/**
 * A point has one price, which serves as both its low and its high. Indicator results match
 * neither class, so a window of them has no extreme points, only field extremes.
 */
const lowOf = (item: unknown) => (item instanceof FixtureBar ? item.low : item instanceof FixturePoint ? item.price : undefined);
const highOf = (item: unknown) => (item instanceof FixtureBar ? item.high : item instanceof FixturePoint ? item.price : undefined);
/**
 * Points give the same map for either direction, since they carry one value per field. Other items
 * are read as indicator results; a bar or an unknown item has no such maps and falls back to an
 * empty one.
 */
const watches = (item: unknown, max: boolean): ReadonlyMap<string, number | undefined> => {
  if (item instanceof FixturePoint) return new Map([['rgbar', item.rgbar], ['avgPrice', item.avgPrice]]);
  const result = item as Partial<ResultModel> | undefined;
  return (max ? result?.maxWatches : result?.minWatches) ?? new Map();
};

/** A window over a whole list, scanning for its extremes. */
export function windowOf<T>(data: readonly (T | undefined)[], ranges: readonly SlotRange[] = []): SourceWindow<T> {
  // Absent slots are skipped only for the scan. The returned data keeps them, so an index into it
  // still equals the slot on the chart.
  const present = data.filter((item): item is T => item !== undefined);
  const pick = (value: (item: T) => number | undefined, better: (a: number, b: number) => boolean) => {
    let best: T | undefined;
    for (const item of present) {
      const v = value(item);
      // NaN has to be skipped here: comparisons with it are false, so a NaN taken first would
      // never be replaced by a real price.
      if (v === undefined || Number.isNaN(v)) continue;
      // The comparison is strict, so among equal extremes the earliest item stays. The best item
      // has passed the check above, so its value is defined.
      if (best === undefined || better(v, value(best)!)) best = item;
    }
    return best;
  };
  const field = (name: string, max: boolean) => {
    const values = present.map((item) => watches(item, max).get(name)).filter((v): v is number => v !== undefined && !Number.isNaN(v));
    // Without the length check an empty list would give -Infinity or Infinity instead of
    // undefined.
    return values.length === 0 ? undefined : max ? Math.max(...values) : Math.min(...values);
  };
  const minPoint = pick(lowOf, (a, b) => a < b);
  const maxPoint = pick(highOf, (a, b) => a > b);
  // The extremes are found once, at the call. A test therefore changes prices by setting a new
  // window, not by editing items of an old one.
  return {
    data,
    ranges,
    watchMinPoint: minPoint,
    watchMaxPoint: maxPoint,
    watchMinOrNull: minPoint === undefined ? undefined : lowOf(minPoint),
    watchMaxOrNull: maxPoint === undefined ? undefined : highOf(maxPoint),
    fieldMin: (name) => field(name, false),
    fieldMax: (name) => field(name, true),
  };
}

/** A chart whose state the test sets through `set`. */
export class FixtureSource implements ChartPaneSource {
  readonly owner = new LiveOwner();
  readonly focused: [number | undefined, Offset | undefined][] = [];
  /**
   * Chart state that tests change is held in live values, so a pane value computed through the
   * getters below goes stale when a test sets one of them.
   */
  private readonly _values = {
    width: new LiveData(300, this.owner),
    mainChartHeight: new LiveData(200, this.owner),
    subChartHeight: new LiveData(80, this.owner),
    dataFocus: new LiveData<number | undefined>(undefined, this.owner),
    touchOffset: new LiveData<Offset | undefined>(undefined, this.owner),
    period: new LiveData<PeriodType>('day', this.owner),
    settings: new LiveData<PaneSettings | undefined>(undefined, this.owner),
    theme: new LiveData<PaneTheme | undefined>(undefined, this.owner),
    rawWindow: new LiveData<SourceWindow<unknown>>(windowOf([]), this.owner),
    indicatorWindow: new LiveData<SourceWindow<ResultModel>>(windowOf([]), this.owner),
    mainChartIndicator: new LiveData<IndicatorType | undefined>(undefined, this.owner),
    windowStart: new LiveData(0, this.owner),
  };

  /**
   * Only the named states change; the others keep their values. They are written one after
   * another, so listeners can run between two writes of one call.
   */
  set(values: Partial<{ [K in keyof FixtureSource['_values']]: FixtureSource['_values'][K]['value'] }>): void {
    for (const [key, value] of Object.entries(values)) (this._values as Record<string, LiveData<unknown>>)[key]!.value = value;
  }

  get width() {
    return this._values.width.value;
  }
  get mainChartHeight() {
    return this._values.mainChartHeight.value;
  }
  get subChartHeight() {
    return this._values.subChartHeight.value;
  }
  /**
   * The window fills the width: 300 pixels over 3 slots give 100 each. An empty window counts as
   * one slot, which avoids dividing by zero.
   */
  get unitWidth() {
    return this.width / Math.max(1, this.rawWindow.data.length);
  }
  get windowStart() {
    return this._values.windowStart.value;
  }
  get dataFocus() {
    return this._values.dataFocus.value;
  }
  get touchOffset() {
    return this._values.touchOffset.value;
  }
  readonly hasIndicators = false;
  /**
   * A plain field, not a live value: changing it does not mark computed pane values stale.
   */
  isFlinging = false;
  get period() {
    return this._values.period.value;
  }
  get settings() {
    return this._values.settings.value;
  }
  get theme() {
    return this._values.theme.value;
  }
  get rawWindow() {
    return this._values.rawWindow.value;
  }
  get indicatorWindow() {
    return this._values.indicatorWindow.value;
  }
  get mainChartIndicator() {
    return this._values.mainChartIndicator.value;
  }
  readonly candleChartType = 'solidCandle' as const;
  readonly hollow = false;
  readonly showGap = false;
  asBar(item: unknown) {
    return item instanceof FixtureBar ? item : undefined;
  }
  asPoint(item: unknown) {
    return item instanceof FixturePoint ? item : undefined;
  }
  crossYValue(item: unknown) {
    return item instanceof FixtureBar ? item.close : item instanceof FixturePoint ? item.price : undefined;
  }
  /**
   * Only records the call, in order, so a test can compare the whole history of reports.
   */
  onFocused(index: number | undefined, touchOffset: Offset | undefined): void {
    this.focused.push([index, touchOffset]);
  }
}

/** Lets the live computations that a change started run to their end. */
export async function settle(): Promise<void> {
  // Each await lets queued microtasks run, and 50 turns cover chains where one computation starts
  // another. Work waiting on a timer is not waited for.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}
