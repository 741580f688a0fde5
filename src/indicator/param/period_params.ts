/*
 * Turns lists of numbers into typed period objects and back into JSON, and also holds one
 * parameter class that has nothing but a type. Each list class hands its base a factory, and the
 * base calls it once per number with the list's own type, so every period object carries that
 * type. Clamping, where there is any, happens inside the period object, so readers of a list see
 * the clamped numbers. Equality runs from the list to its periods and from there to the single
 * value, and each level adds a check the one below lacks.
 */
import { IndicatorType } from './indicator_type.ts';
import { IndicatorParams, readJsonPeriods, readJsonType, type JsonMap } from './indicator_params.ts';
import { FinalValueParam, RestrictedValueParam, type ValueParam } from './value_param.ts';

/** One period of a period list; it carries the list owner's type. */
abstract class PeriodParam<V extends ValueParam> extends IndicatorParams {
  constructor(
    type: IndicatorType,
    readonly n: V,
  ) {
    super(type);
  }

  /**
   * The constructor check keeps `MAParams` 5 and `EMAParams` 5 apart, since both wrap an equal
   * `FinalValueParam`. The type is not compared, so telling price from volume periods is left to
   * the list.
   */
  override equals(other: unknown): boolean {
    return other instanceof PeriodParam && other.constructor === this.constructor && this.n.equals(other.n);
  }
}

/** One moving-average period, unclamped. */
export class MAParams extends PeriodParam<FinalValueParam> {
  constructor(type: IndicatorType, period: number) {
    super(type, new FinalValueParam(period));
  }

  /**
   * The period itself is not in this form; the list writes its numbers through `values` instead.
   */
  toJson(): Record<string, unknown> {
    return this._jsonHead();
  }
}

/** One EMA period, unclamped. */
export class EMAParams extends PeriodParam<FinalValueParam> {
  constructor(type: IndicatorType, period: number) {
    super(type, new FinalValueParam(period));
  }

  toJson(): Record<string, unknown> {
    return this._jsonHead();
  }
}

/** One WR period, clamped to [2, 100]. */
export class WRParams extends PeriodParam<RestrictedValueParam> {
  constructor(type: IndicatorType, period: number) {
    // The upper limit comes before the lower one in this call: a request of 1 becomes 2, and 150
    // becomes 100.
    super(type, new RestrictedValueParam(period, 100, 2));
  }

  toJson(): Record<string, unknown> {
    return { n: this.n.value };
  }
}

/** A list of periods, kept in the order given. */
abstract class PeriodsParams<P extends PeriodParam<ValueParam>> extends IndicatorParams {
  readonly periods: readonly P[];

  /**
   * Duplicates stay in the list, and an empty list gives empty `periods`.
   */
  constructor(type: IndicatorType, periods: readonly number[], item: (type: IndicatorType, period: number) => P) {
    super(type);
    this.periods = periods.map((p) => item(type, p));
  }

  /** The period values in list order. */
  get values(): number[] {
    // These are the stored values, not the requested ones: a WR list asked for [1, 500] gives [2,
    // 100], and that is also what its JSON form holds.
    return this.periods.map((p) => p.n.value);
  }

  toJson(): Record<string, unknown> {
    return { ...this._jsonHead(), periods: this.values };
  }

  /**
   * `every` walks only this list, so without the length check [5, 10] would equal [5, 10, 20].
   * Order counts: [5, 10] differs from [10, 5].
   */
  protected _samePeriods(other: PeriodsParams<P>): boolean {
    return (
      other.periods.length === this.periods.length && this.periods.every((p, i) => p.equals(other.periods[i]))
    );
  }
}

/** Moving-average periods; price and volume lists never compare equal. */
export abstract class MAsParams extends PeriodsParams<MAParams> {
  constructor(type: IndicatorType, periods: readonly number[]) {
    super(type, periods, (t, p) => new MAParams(t, p));
  }

  override equals(other: unknown): boolean {
    // The constructor comparison is what separates price from volume lists, because their periods
    // are equal one by one when the numbers match.
    return this === other || (other instanceof MAsParams && other.constructor === this.constructor && this._samePeriods(other));
  }
}

export class PriceMAsParams extends MAsParams {
  constructor(type = IndicatorType.maPrice, periods: readonly number[] = [5, 10, 20, 30]) {
    super(type, periods);
  }

  static fromJson(json: JsonMap): PriceMAsParams {
    return new PriceMAsParams(readJsonType(json), readJsonPeriods(json));
  }
}

export class VolumeMAsParams extends MAsParams {
  constructor(type = IndicatorType.maVolume, periods: readonly number[] = [5, 10, 20, 30]) {
    super(type, periods);
  }

  static fromJson(json: JsonMap): VolumeMAsParams {
    return new VolumeMAsParams(readJsonType(json), readJsonPeriods(json));
  }
}

export class EMAsParams extends PeriodsParams<EMAParams> {
  constructor(type = IndicatorType.ema, periods: readonly number[] = [5, 10, 20, 30, 60, 120]) {
    super(type, periods, (t, p) => new EMAParams(t, p));
  }

  override equals(other: unknown): boolean {
    return this === other || (other instanceof EMAsParams && this._samePeriods(other));
  }

  static fromJson(json: JsonMap): EMAsParams {
    return new EMAsParams(readJsonType(json), readJsonPeriods(json));
  }
}

/** WR periods, each clamped; the list compares by identity only. */
export class WRsParams extends PeriodsParams<WRParams> {
  /**
   * The default is not ascending and nothing here sorts it, so `values` gives 10 before 6.
   */
  constructor(type = IndicatorType.wr, periods: readonly number[] = [10, 6]) {
    super(type, periods, (t, p) => new WRParams(t, p));
  }

  static fromJson(json: JsonMap): WRsParams {
    return new WRsParams(readJsonType(json), readJsonPeriods(json));
  }
}

/** VOLUME has no parameters but its type; it compares by identity only. */
export class VOLUMEParams extends IndicatorParams {
  constructor(type = IndicatorType.volume) {
    super(type);
  }

  toJson(): Record<string, unknown> {
    return this._jsonHead();
  }

  static fromJson(json: JsonMap): VOLUMEParams {
    return new VOLUMEParams(readJsonType(json));
  }
}
