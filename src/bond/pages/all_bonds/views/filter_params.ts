import { FilterBondType } from './filter_bond_type.ts';
import { RiskLevel } from './risk_level.ts';

/** The fields of a filter; an absent field filters nothing. */
export type FilterFields = Pick<
  FilterParams,
  'bondType' | 'country' | 'riskLevel' | 'minYMT' | 'maxYMT' | 'minCouponRate' | 'maxCouponRate' | 'minRemainingYears' | 'maxRemainingYears'
>;

/** `copyWith`'s arguments: the two options always, every other field only where it is to change. */
export type FilterChanges = Pick<FilterFields, 'bondType' | 'riskLevel'> & Partial<Omit<FilterFields, 'bondType' | 'riskLevel'>>;

/**
 * "a~b" of two bounds, each divided by `divisor` and written as the shortest text that reads back
 * as the same double (1.1 / 100 is 0.011000000000000001); a missing bound is left out, and
 * without either there is no range.
 */
function rangeText(min: number | undefined, max: number | undefined, divisor: number): string | undefined {
  if (min === undefined && max === undefined) return undefined;
  const bound = (value: number | undefined) => (value === undefined ? '' : String(divisor === 1 ? value : value / divisor));
  return `${bound(min)}~${bound(max)}`;
}

/**
 * The all-bonds filter: bond type, risk location, risk level and three ranges. The filter panel
 * edits its own copy in place; the list sends what the record says when confirmed.
 */
export class FilterParams {
  bondType: FilterBondType;
  /** A risk-location code: "ALL", "USA", "CHN" or "HKG". */
  country: string | undefined;
  riskLevel: RiskLevel;
  /** Yield to maturity bounds, in percent as typed. */
  minYMT: number | undefined;
  maxYMT: number | undefined;
  /** Coupon-rate bounds, in percent as typed. */
  minCouponRate: number | undefined;
  maxCouponRate: number | undefined;
  /** Remaining-term bounds, whole months as typed. */
  minRemainingYears: number | undefined;
  maxRemainingYears: number | undefined;

  /** The start values: bond type and risk level all, everything else absent. */
  constructor(fields: Partial<FilterFields> = {}) {
    this.bondType = fields.bondType ?? FilterBondType.all;
    this.country = fields.country;
    this.riskLevel = fields.riskLevel ?? RiskLevel.all;
    this.minYMT = fields.minYMT;
    this.maxYMT = fields.maxYMT;
    this.minCouponRate = fields.minCouponRate;
    this.maxCouponRate = fields.maxCouponRate;
    this.minRemainingYears = fields.minRemainingYears;
    this.maxRemainingYears = fields.maxRemainingYears;
  }

  /** A new record: the two options from the arguments, every other field from them where given, else from this record (so it cannot clear one). */
  copyWith(changes: FilterChanges): FilterParams {
    return new FilterParams({
      bondType: changes.bondType,
      riskLevel: changes.riskLevel,
      country: changes.country ?? this.country,
      minYMT: changes.minYMT ?? this.minYMT,
      maxYMT: changes.maxYMT ?? this.maxYMT,
      minCouponRate: changes.minCouponRate ?? this.minCouponRate,
      maxCouponRate: changes.maxCouponRate ?? this.maxCouponRate,
      minRemainingYears: changes.minRemainingYears ?? this.minRemainingYears,
      maxRemainingYears: changes.maxRemainingYears ?? this.maxRemainingYears,
    });
  }

  /** A copy of every field. */
  copy(): FilterParams {
    return this.copyWith({ bondType: this.bondType, riskLevel: this.riskLevel });
  }

  /** False only for the start values; a country of "ALL" is a change. */
  get isChanged(): boolean {
    return (
      this.bondType !== FilterBondType.all ||
      this.riskLevel !== RiskLevel.all ||
      [this.country, this.minYMT, this.maxYMT, this.minCouponRate, this.maxCouponRate, this.minRemainingYears, this.maxRemainingYears].some((field) => field !== undefined)
    );
  }

  /** The yield range as fractions (3 and 5 give 0.03~0.05). */
  get midYield(): string | undefined {
    return rangeText(this.minYMT, this.maxYMT, 100);
  }

  /** The coupon range as fractions. */
  get coupon(): string | undefined {
    return rangeText(this.minCouponRate, this.maxCouponRate, 100);
  }

  /** The term range in months, as typed (6 and 24 give 6~24). */
  get remainingYears(): string | undefined {
    return rangeText(this.minRemainingYears, this.maxRemainingYears, 1);
  }

  /** The country the list asks for: none for absent or "ALL". */
  get riskLocationValue(): string | undefined {
    return this.country === undefined || this.country === 'ALL' ? undefined : this.country;
  }

  /** The bond-type code the list asks for: none for all. */
  get bondTypeValue(): number | undefined {
    return this.bondType === FilterBondType.all ? undefined : this.bondType;
  }

  toString(): string {
    const text = (value: unknown) => (value === undefined ? 'null' : String(value));
    return (
      `BondParameters(bondType: ${FilterBondType[this.bondType]}, country: ${text(this.country)}, riskLevel: ${RiskLevel[this.riskLevel]}, ` +
      `minYMT: ${text(this.minYMT)}, maxYMT: ${text(this.maxYMT)}, minCouponRate: ${text(this.minCouponRate)}, maxCouponRate: ${text(this.maxCouponRate)}, ` +
      `minRemainingYears: ${text(this.minRemainingYears)}, maxRemainingYears: ${text(this.maxRemainingYears)})`
    );
  }
}
