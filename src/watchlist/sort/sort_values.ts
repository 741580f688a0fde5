import type { BondModel } from '../../quote/index.ts';
import type { FundModel } from '../fund/index.ts';
import { SortKey } from './sort_key.ts';

const daysPerYear = 365;

/**
 * "5.120" (years and days) as 1945 days, "3" as 1095; none for a text whose parts are not
 * whole numbers.
 */
export function remainingYearsToDays(text: string | undefined): number | undefined {
  const [years, days, ...rest] = (text ?? '').split('.');
  const whole = /^\d+$/;
  if (rest.length > 0 || !whole.test(years ?? '') || (days !== undefined && !whole.test(days))) return undefined;
  return Number(years) * daysPerYear + (days === undefined ? 0 : Number(days));
}

/** The value a fund row sorts by under a key; none for a key that is not a fund column. */
export function fundSortValue(fund: FundModel, key: SortKey): number | undefined {
  switch (key) {
    case SortKey.Nav:
      return fund.dayEndNav;
    case SortKey.NavChange:
      return fund.return1Day;
    case SortKey.Return1Mth:
      return fund.return1Mth;
    case SortKey.Return1Yr:
      return fund.return1Yr;
    case SortKey.Return3Yr:
      return fund.return3Yr;
    default:
      return undefined;
  }
}

/** The value a bond row sorts by under a key; none when the record it comes from is absent. */
export function bondSortValue(bond: BondModel, key: SortKey): number | undefined {
  const { snapshot, rateSnapshot, basicInfo } = bond;
  switch (key) {
    case SortKey.BondPrice:
      return bond.isRate ? rateSnapshot?.last : snapshot?.midPrice;
    case SortKey.BondChangeRate:
      return bond.isRate ? rateSnapshot?.changeRate : snapshot?.changeRate;
    case SortKey.MidYield:
      return snapshot?.midYield;
    case SortKey.MidPrice:
      return snapshot?.midPrice;
    case SortKey.Coupon:
      return basicInfo?.coupon;
    case SortKey.MaturityDate:
      return basicInfo?.maturityDate;
    case SortKey.RemainingYears:
      return remainingYearsToDays(basicInfo?.remainingYears);
    default:
      return undefined;
  }
}

/** The bond keys whose value a quote push changes (see `bondSortValue`); the others come from the basic information. */
const quoteSortKeys: ReadonlySet<SortKey> = new Set([SortKey.BondPrice, SortKey.BondChangeRate, SortKey.MidYield, SortKey.MidPrice]);

/** Whether a quote push can move a bond row under the key. */
export function isQuoteSortKey(key: SortKey): boolean {
  return quoteSortKeys.has(key);
}

export function isNamedFund(fund: FundModel): boolean {
  return fund.fundName !== '' && fund.fundName !== '--';
}

export function isNamedBond(bond: BondModel): boolean {
  return !!(bond.isRate ? bond.rateSnapshot?.name : bond.basicInfo?.name);
}
