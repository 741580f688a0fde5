/*
 * Checks the order the sort helper gives fund and bond rows, and how a column's sort choice
 * changes with taps and with the current choice. Small builders make rows holding just the values
 * a case needs; the rows are sorted in place and read back as short strings. The expected lists
 * also fix where rows without a name or a value go, and that ties keep their order.
 */
import { describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/index.ts';
import { BondBasicInfo, BondModel, BondRateSnapshot, BondSnapshot } from '../../quote/index.ts';
import { ColumnSortType } from '../../widgets/index.ts';
import { FundModel } from '../fund/index.ts';
import { WatchlistUtils } from '../utils/index.ts';
import { SortKey, SortKeys, WatchStocksSortHelper, WatchStocksSortInfo, remainingYearsToDays } from './index.ts';

const { DESC, ASC, NONE } = ColumnSortType;

function fund(name: string, nav: number): FundModel {
  // An empty name still gets an asset id, "unnamed.usd"; only `fundName` stays empty, and that is
  // what makes the row count as unnamed.
  const model = FundModel.empty(`${name || 'unnamed'}.usd`);
  model.fundName = name;
  model.dayEndNav = nav;
  return model;
}

/** A bond named by its symbol; `midYield` none leaves it without a snapshot. */
function bond(symbol: string, values: { midYield?: number; remainingYears?: string; named?: boolean } = {}): BondModel {
  // An empty name makes `isNamedBond` false for an ordinary bond, whatever its snapshot holds.
  const basic = new BondBasicInfo(symbol, { name: values.named === false ? '' : symbol, remainingYears: values.remainingYears, coupon: 5 });
  const snapshot = values.midYield === undefined ? undefined : new BondSnapshot(symbol, { midYield: values.midYield, midPrice: 100 });
  return new BondModel(symbol, false, basic, snapshot);
}

function rate(symbol: string): BondModel {
  // Has neither basic information nor an ordinary snapshot, so its name, price and change rate
  // come from the rate snapshot, and it has no value for MidYield.
  return new BondModel(symbol, true, undefined, undefined, new BondRateSnapshot(symbol, { name: symbol, last: 4.2, changeRate: 0.1 }));
}

const sortedFunds = (funds: FundModel[], info?: WatchStocksSortInfo) => {
  // Reorders the array passed in, so the result is read from that same array.
  WatchStocksSortHelper.sortFund(funds, info);
  return funds.map((f) => `${f.fundName || '""'}:${f.dayEndNav}`);
};
const sortedBonds = (bonds: BondModel[], info?: WatchStocksSortInfo) => {
  WatchStocksSortHelper.sortBond(bonds, info);
  return bonds.map((b) => b.symbol);
};

describe('watchlist sorting', () => {
  // Rows are written as name:NAV. In the first case b and c tie at 1.2 and must stay in their
  // given order.
  it.each([
    ['NAV descending, ties kept', new WatchStocksSortInfo(SortKey.Nav, DESC), ['b:1.2', 'a:1.5', 'c:1.2', 'd:1.3'], ['a:1.5', 'd:1.3', 'b:1.2', 'c:1.2']],
    ['NAV ascending', new WatchStocksSortInfo(SortKey.Nav, ASC), ['b:1.2', 'a:1.5', 'c:1.2'], ['b:1.2', 'c:1.2', 'a:1.5']],
    ['NONE: unnamed rows last, in their order', new WatchStocksSortInfo(SortKey.Nav, NONE), ['"":3', 'a:1', '--:2', 'b:0'], ['a:1', 'b:0', '"":3', '--:2']],
    ['no choice', undefined, ['--:2', 'a:1', 'b:0'], ['a:1', 'b:0', '--:2']],
    ['unnamed rows after named ones even when sorted', new WatchStocksSortInfo(SortKey.Nav, DESC), ['"":9', 'a:1', 'b:2'], ['b:2', 'a:1', '"":9']],
    ['a key funds have no value for', new WatchStocksSortInfo(SortKey.MidYield, DESC), ['b:1', 'a:2'], ['b:1', 'a:2']],
  ])('funds: %s', (_case, info, rows, expected) => {
    const funds = rows.map((row) => {
      const [name, nav] = row.split(':');
      // The quoted pair stands for an empty name; "--" is passed on as it is and counts as unnamed
      // too.
      return fund(name === '""' ? '' : name!, Number(nav));
    });
    expect(sortedFunds(funds, info)).toEqual(expected);
  });

  it('bonds without a snapshot go last both ways, in their order; rate bonds last for MidYield', () => {
    // A function, so each direction starts from the same fresh order and not from the result of
    // the previous sort.
    const rows = () => [bond('NOSNAP1'), rate('US10Y'), bond('LOW', { midYield: 3 }), bond('NOSNAP2'), bond('HIGH', { midYield: 5 }), bond('MID', { midYield: 4 })];
    expect(sortedBonds(rows(), new WatchStocksSortInfo(SortKey.MidYield, DESC))).toEqual(['HIGH', 'MID', 'LOW', 'NOSNAP1', 'US10Y', 'NOSNAP2']);
    // Turning the direction round reverses only the rows with a value; the three without one stay
    // last, in their given order.
    expect(sortedBonds(rows(), new WatchStocksSortInfo(SortKey.MidYield, ASC))).toEqual(['LOW', 'MID', 'HIGH', 'NOSNAP1', 'US10Y', 'NOSNAP2']);
    // A rate bond's price is its rate snapshot's last; a bond's its mid price.
    expect(sortedBonds([bond('B', { midYield: 1 }), rate('US10Y')], new WatchStocksSortInfo(SortKey.BondPrice, ASC))).toEqual(['US10Y', 'B']);
    // The name outranks the value: 9 would come first descending, but the unnamed row goes last.
    expect(sortedBonds([bond('UNNAMED', { midYield: 9, named: false }), bond('NAMED', { midYield: 1 })], new WatchStocksSortInfo(SortKey.MidYield, DESC))).toEqual(['NAMED', 'UNNAMED']);
  });

  it('remaining years compare in days: 9.300 before 10.5 ascending', () => {
    // In days these are 3655, none, 3585 and 1095. Compared as text, "10.5" would come before
    // "9.300".
    const rows = [bond('TEN', { remainingYears: '10.5' }), bond('BAD', { remainingYears: 'x' }), bond('NINE', { remainingYears: '9.300' }), bond('THREE', { remainingYears: '3' })];
    expect(sortedBonds(rows, new WatchStocksSortInfo(SortKey.RemainingYears, ASC))).toEqual(['THREE', 'NINE', 'TEN', 'BAD']);
    // An empty text has no years, "1.2.3" has a part too many, and "1." has an empty days part, so
    // none of them gives a number.
    expect([remainingYearsToDays('5.120'), remainingYearsToDays('3'), remainingYearsToDays(''), remainingYearsToDays('1.2.3'), remainingYearsToDays('1.')]).toEqual([1945, 1095, undefined, undefined, undefined]);
  });

  it('the column-tap cycle', () => {
    const first = WatchStocksSortHelper.getSortInfo(SortKey.Nav, undefined);
    const types = [first.sortType];
    for (let i = 0; i < 3; i++) {
      // A tap on the same key changes the given object and returns it, so each type is copied into
      // the list before the next tap overwrites it.
      expect(WatchStocksSortHelper.getSortInfo(SortKey.Nav, first)).toBe(first);
      types.push(first.sortType);
    }
    expect(types).toEqual([DESC, ASC, NONE, DESC]);
    // Set to ASC first, so the DESC below shows that another key starts afresh and does not carry
    // the old direction on.
    first.sortType = ASC;
    expect(WatchStocksSortHelper.getSortInfo(SortKey.Return1Yr, first)).toMatchObject({ sortKey: SortKey.Return1Yr, sortType: DESC });
  });

  it('a column follows the current choice only for its own key', () => {
    // Starts as DESC, so the change to NONE under another column's choice can be seen.
    const column = new WatchStocksSortInfo(SortKey.Nav, DESC);
    column.updateTypeWithCurrentSortInfo(new WatchStocksSortInfo(SortKey.Return1Yr, ASC));
    expect(column.sortType).toBe(NONE);
    column.updateTypeWithCurrentSortInfo(new WatchStocksSortInfo(SortKey.Nav, ASC));
    expect(column.sortType).toBe(ASC);
    // With no current choice the column is cleared as well, here from ASC.
    column.updateTypeWithCurrentSortInfo(undefined);
    expect(column.sortType).toBe(NONE);
  });

  it('29 keys; titles by position', () => {
    const l10n = new L10n();
    // Titles go by position, so a key inserted in the middle would shift the titles after it; the
    // count and the samples below catch that.
    expect(SortKeys.values).toHaveLength(29);
    expect(SortKeys.text(SortKey.Nav)).toBe('SortKey.Nav');
    const titles = SortKeys.values.map((key) => WatchlistUtils.getColumnTitle(l10n, key));
    // MiniChart, at position 0, has an empty title, and Nav at position 12 ends the slice.
    expect(titles.slice(0, 13)).toEqual(['', '价格', '涨跌幅', '涨跌额', '成交量', '成交额', '换手率', '市盈率', '振幅', '市值', '量比', '委比', '最新净值']);
    expect([WatchlistUtils.getColumnTitle(l10n, SortKey.Return3Yr), WatchlistUtils.getColumnTitle(l10n, SortKey.MidYield), titles.at(-1)]).toEqual(['近3年', '到期收益率', '起购金额']);
  });
});
