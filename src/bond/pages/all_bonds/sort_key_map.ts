import { SortDirection } from './sort_direction.ts';

/**
 * The list's sort keys: fixed Chinese column titles, the same in every locale (only the shown
 * titles are localized), each with the vendor's sort field; in this order. The headers sort by
 * the first five; the first is the default.
 */
export const sortKeyMap: ReadonlyMap<string, string> = new Map([
  ['到期收益率', 'midYield'],
  ['中间价', 'midPrice'],
  ['票息率', 'coupon'],
  ['到期日期', 'maturityDate'],
  ['剩余年限', 'remainingYears'],
  ['债券类型', 'type'],
  ['风险等级', 'riskRating'],
  ['风险所在地', 'riskCountry'],
  ['交易货币', 'currency'],
  ['起购金额', 'minDenomination'],
]);

export const defaultSortField = '到期收益率';

/** The keys of the sortable headers. */
export const sortableKeys: readonly string[] = [...sortKeyMap.keys()].slice(0, 5);

export interface SortState {
  readonly field: string;
  readonly type: SortDirection;
}

/**
 * The sort after a tap on a header: another column sorts ascending; the sorting column goes
 * from ascending to descending, and from descending back to the default sort (which never
 * stays "none"): descending, or ascending when the default column itself was tapped, so that
 * one alternates between the two.
 */
export function nextSort(current: SortState, key: string): SortState {
  if (key !== current.field) return { field: key, type: SortDirection.ascend };
  if (current.type === SortDirection.ascend) return { field: key, type: SortDirection.descend };
  return { field: defaultSortField, type: key === defaultSortField ? SortDirection.ascend : SortDirection.descend };
}
