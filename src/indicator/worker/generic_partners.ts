import { setEdges, setPeriodEdges } from '../model/extremes.ts';
import type { Indicator, RecordClass } from '../model/indicator.ts';
import type { ResultModel } from '../model/result_model.ts';
import { isValid, type BarWindow } from './bar_window.ts';
import type { IndicatorPart } from './indicator_part.ts';

/** Reads a source value of a bar's result: a bar field, or a field of a record. */
export type ValueGetter = (model: ResultModel) => number | undefined;
export type ValueSetter<T> = (record: T, value: number) => void;

/**
 * The mean of the leading run of valid values, current bar first, leaving out the `skip` newest.
 * Means are running means in window order (m += (v - m) / k), so values agree to the last bit.
 * With `fullWindow` it is defined only where the run holds all `n` + `skip` values.
 */
export class MAPartner<T extends Indicator> implements IndicatorPart<T> {
  readonly dependsDepth: number;

  constructor(
    readonly n: number,
    readonly skip: number,
    readonly getter: ValueGetter,
    readonly setter: ValueSetter<T>,
    readonly fullWindow: boolean,
  ) {
    this.dependsDepth = n + skip - 1;
  }

  calculate(record: T, window: BarWindow): void {
    const need = this.n + this.skip;
    if (this.fullWindow && window.length < need) return;
    let mean = 0;
    let count = 0;
    let run = 0;
    for (; run < window.length; run++) {
      const value = this.getter(window.get(run));
      if (value === undefined || value !== value) break;
      if (run >= this.skip) mean += (value - mean) / ++count;
    }
    if (this.fullWindow && run !== need) return;
    if (count > 0) this.setter(record, mean);
  }
}

/**
 * Simple moving averages of one source over several periods (each at least 1), in one pass:
 * the running mean after the first p values of the window is exactly what an `MAPartner` of
 * period p (no skip, full window) computes, so each period takes its value on the way. The
 * values go into the record's map in the order of the periods. A period that is not a whole
 * number never holds exactly that many values, so it gets none, as with `MAPartner`.
 */
export class MAsPartner<T extends Indicator> implements IndicatorPart<T> {
  readonly dependsDepth: number;
  private readonly _periods: readonly number[];
  // The mean after k values at k - 1: written for this bar before it is read.
  private readonly _means: number[] = [];

  constructor(
    readonly periods: readonly number[],
    readonly getter: ValueGetter,
    readonly map: (record: T) => Map<number, number>,
  ) {
    this.dependsDepth = Math.max(1, ...periods) - 1;
    this._periods = periods.filter((p) => Number.isInteger(p));
  }

  calculate(record: T, window: BarWindow): void {
    const means = this._means;
    const depth = Math.min(window.length, this.dependsDepth + 1);
    let mean = 0;
    let run = 0;
    while (run < depth) {
      const value = this.getter(window.get(run));
      if (value === undefined || value !== value) break;
      mean += (value - mean) / ++run;
      means[run - 1] = mean;
    }
    if (run === 0) return;
    const map = this.map(record);
    for (const period of this._periods) if (period <= run) map.set(period, means[period - 1]!);
  }
}

/**
 * An exponential average: seeded with the bar's value on the first bar (the mean of the
 * previous and the current value after a gap), then (2x + (n - 1)p) / (n + 1) while the
 * previous bar has a value of its own.
 */
export class EMAPartner<T extends Indicator> implements IndicatorPart<T> {
  readonly dependsDepth = 1;

  constructor(
    private readonly _recordClass: RecordClass<T>,
    readonly n: number,
    readonly getter: ValueGetter,
    readonly setter: ValueSetter<T>,
    readonly resultGetter: (record: T) => number | undefined,
  ) {}

  calculate(record: T, window: BarWindow): void {
    const x = this.getter(window.get(0));
    const previous = window.length > 1 ? window.get(1) : undefined;
    if (isValid(x)) {
      if (!previous) {
        this.setter(record, x);
      } else {
        const px = this.getter(previous);
        if (isValid(px)) this.setter(record, x + (px - x) / 2);
      }
    }
    if (!isValid(x) || !previous) return;
    const previousRecord = previous.getIndicator(this._recordClass);
    const p = previousRecord && this.resultGetter(previousRecord);
    if (!isValid(p)) return;
    this.setter(record, (2 * x + (this.n - 1) * p) / (this.n + 1));
  }
}

/**
 * Sets the record's extremes from the values the type draws. Only finite values count, so an
 * infinite value never reaches a pane's limits.
 */
export class EdgePartner<T extends Indicator> implements IndicatorPart<T> {
  readonly dependsDepth = 0;

  constructor(readonly lines: (record: T) => readonly number[]) {}

  calculate(record: T): void {
    setEdges(record, this.lines(record));
  }
}

/**
 * The extremes of a record's period map, over the value of each listed period (absent ones
 * count as NaN): what an `EdgePartner` over those values sets, without a list per bar.
 */
export class PeriodsEdgePartner<T extends Indicator> implements IndicatorPart<T> {
  readonly dependsDepth = 0;

  constructor(
    readonly periods: readonly number[],
    readonly map: (record: T) => ReadonlyMap<number, number>,
  ) {}

  calculate(record: T): void {
    setPeriodEdges(record, this.periods, this.map(record));
  }
}

/** A simple moving average over `n` valid values, as most types use it. */
export function ma<T extends Indicator>(
  n: number,
  getter: ValueGetter,
  setter: ValueSetter<T>,
  options: { skip?: number; fullWindow?: boolean } = {},
): MAPartner<T> {
  return new MAPartner(n, options.skip ?? 0, getter, setter, options.fullWindow ?? true);
}

/** The close of a bar. */
export const close: ValueGetter = (model) => model.raw.close;
