/*
 * Checks the rules behind the filter panel without rendering it. The first group covers the
 * immutable filter record: when it counts as changed, which texts it sends and how it is copied.
 * The second runs typed text through the number fields' formatters and parser, and the third
 * drives the panel's editing state, which works on a copy of the record.
 */
import { describe, expect, it } from 'vitest';
import { caretAtEnd, formatEdit } from '../../../../widgets/index.ts';
import { FilterBondType, filterBondTypeAt } from './filter_bond_type.ts';
import { FilterParams, type FilterFields } from './filter_params.ts';
import { MoreFilterState } from './more_filter_state.ts';
import { numFieldValue } from './num_field_value.ts';
import { numFieldFormatters } from './num_text_field.tsx';
import { RiskLevel, riskLevelAt } from './risk_level.ts';

describe('FilterParams', () => {
  // Each row names just the fields that depart from the start. A bound of 0 counts as changed, so
  // a truthiness test would not do, and so does the country "ALL", although it sends the same as
  // no country.
  it.each<[string, Partial<FilterFields>, boolean]>([
    ['the start values', {}, false],
    ['a bond type', { bondType: FilterBondType.corporate }, true],
    ['a risk level', { riskLevel: RiskLevel.low }, true],
    ['the country "ALL"', { country: 'ALL' }, true],
    ['one bound', { maxRemainingYears: 24 }, true],
    ['a bound of 0', { minCouponRate: 0 }, true],
  ])('isChanged of %s is %s', (_name, fields, changed) => {
    expect(new FilterParams(fields).isChanged).toBe(changed);
  });

  // Yield and coupon bounds are typed in percent and sent as fractions, so 3 becomes 0.03; terms
  // go out as they are. A missing side stays blank around the "~", and a range with neither bound
  // is undefined. The long decimals are what dividing by 100 gives in floating point, so rounding
  // the result would fail these rows.
  it.each<[string, Partial<FilterFields>, (string | undefined)[]]>([
    ['both yield bounds', { minYMT: 3, maxYMT: 5 }, ['0.03~0.05', undefined, undefined]],
    ['only the minimum', { minYMT: 3 }, ['0.03~', undefined, undefined]],
    ['only the maximum', { maxYMT: 5 }, ['~0.05', undefined, undefined]],
    ["a double's shortest text", { minCouponRate: 1.1 }, [undefined, '0.011000000000000001~', undefined]],
    ['a minimum above the maximum, as typed', { minCouponRate: 8, maxCouponRate: 2 }, [undefined, '0.08~0.02', undefined]],
    ['terms, not divided', { minRemainingYears: 6, maxRemainingYears: 24 }, [undefined, undefined, '6~24']],
    ['negative and zero bounds', { minYMT: -0.45, maxYMT: 0 }, ['-0.0045000000000000005~0', undefined, undefined]],
  ])('%s give the range texts %j (yield, coupon, term)', (_name, fields, ranges) => {
    const params = new FilterParams(fields);
    expect([params.midYield, params.coupon, params.remainingYears]).toEqual(ranges);
  });

  it('sends no country for none and for "ALL", the code otherwise; no bond type for all, the position otherwise', () => {
    expect([undefined, 'ALL', 'USA', 'HKG'].map((country) => new FilterParams({ country }).riskLocationValue)).toEqual([undefined, undefined, 'USA', 'HKG']);
    expect([FilterBondType.all, FilterBondType.localGovernment, FilterBondType.corporate].map((bondType) => new FilterParams({ bondType }).bondTypeValue)).toEqual([undefined, 2, 3]);
  });

  it('copyWith always takes the two options, takes every other field where given, and cannot clear one', () => {
    const params = new FilterParams({ bondType: FilterBondType.government, riskLevel: RiskLevel.high, country: 'CHN', minYMT: 3, maxRemainingYears: 12 });
    // The explicit undefined for minYMT counts as not given, so the copy keeps 3. Clearing a bound
    // therefore needs another way than copyWith.
    const copy = params.copyWith({ bondType: FilterBondType.all, riskLevel: RiskLevel.all, minYMT: undefined, maxYMT: 6 });
    expect(copy).not.toBe(params);
    // Spreading turns both records into plain objects, so the comparison covers every own field,
    // including those the copy should have left alone.
    expect({ ...copy }).toEqual({ ...params, bondType: FilterBondType.all, riskLevel: RiskLevel.all, maxYMT: 6 });
    expect(copy.minYMT).toBe(3);
    expect(params.maxYMT).toBeUndefined();
  });

  it('reads as its fields for the logs', () => {
    // Enum options appear by name and absent bounds as null, though the record holds undefined for
    // them.
    expect(String(new FilterParams({ country: 'USA', minYMT: 3 }))).toBe(
      'BondParameters(bondType: all, country: USA, riskLevel: all, minYMT: 3, maxYMT: null, minCouponRate: null, maxCouponRate: null, minRemainingYears: null, maxRemainingYears: null)',
    );
  });

  it('an option value that is no number, or out of range, selects all', () => {
    // Position 3 is the last bond type, so "4" falls back to all, as does "1.5", which is a number
    // but no whole one.
    expect(['0', '2', '3', '4', 'x', '', '1.5'].map(filterBondTypeAt)).toEqual([0, 2, 3, 0, 0, 0, 0].map((p) => p as FilterBondType));
    // Here all is the last position, 5, and 0 is a real level, so the fallback cannot be 0 as it
    // is for the bond type.
    expect(['0', '4', '5', '-1', 'low'].map((v) => riskLevelAt(v))).toEqual([RiskLevel.low, RiskLevel.high, RiskLevel.all, RiskLevel.all, RiskLevel.all]);
  });
});

describe('the number fields', () => {
  /** The text a field keeps when `typed` replaces `old`, and the number it reports. */
  const edit = (decimals: number, old: string, typed: string) => {
    // Both carets stand at the end, as when typing at the end of the field. The kept text, not the
    // typed one, is then parsed, so a refused edit reports the old number.
    const kept = formatEdit(numFieldFormatters(decimals), caretAtEnd(old), caretAtEnd(typed)).text;
    return [kept, numFieldValue(kept) ?? null];
  };

  // A refused edit keeps the whole old text. Half-typed input has to pass, or a negative number
  // could never be begun: a lone minus is kept but gives no number, and "12." already counts as
  // 12. A field with 0 decimals refuses both the point and the minus.
  it.each<[string, number, string, string, [string, number | null]]>([
    ['a minus alone', 2, '', '-', ['-', null]],
    ['a trailing point', 2, '12', '12.', ['12.', 12]],
    ['one decimal', 2, '12.', '12.3', ['12.3', 12.3]],
    ['a negative fraction', 2, '-0.4', '-0.45', ['-0.45', -0.45]],
    ['a third decimal refused', 2, '12.34', '12.345', ['12.34', 12.34]],
    ['a letter refused', 2, '1', '1a', ['1', 1]],
    ['all deleted', 2, '3', '', ['', null]],
    ['a point refused in a term', 0, '12', '12.', ['12', 12]],
    ['a minus refused in a term', 0, '', '-', ['', null]],
    ['13 characters taken', 0, '123456789012', '1234567890123', ['1234567890123', 1234567890123]],
    ['a 14th refused', 2, '1234567890.12', '1234567890.123', ['1234567890.12', 1234567890.12]],
    ['a 14th refused in a term', 0, '1234567890123', '12345678901234', ['1234567890123', 1234567890123]],
  ])('%s: %s decimals, %j then %j keeps %j', (_name, decimals, old, typed, expected) => {
    expect(edit(decimals, old, typed)).toEqual(expected);
  });

  it('read a text whole or not at all: "1a" and "." are no number, never a leading part of one', () => {
    // A parser that reads leading digits would turn "1a" into 1. The ?? replaces just a missing
    // number, so -0 stays a number where || would make it null.
    expect(['1a', '.', '-.', '12.', '.5', '-0'].map((text) => numFieldValue(text) ?? null)).toEqual([null, null, null, 12, 0.5, -0]);
  });
});

describe('MoreFilterState', () => {
  it('opens the start record with 全部 in the three groups and six empty fields; reset then does nothing', () => {
    const state = new MoreFilterState(new FilterParams());
    // An absent country stands for the "ALL" option, and 5 is the position of all among the risk
    // levels.
    expect([state.params.bondType, state.params.country ?? 'ALL', state.params.riskLevel].map(String)).toEqual(['0', 'ALL', '5']);
    expect(Object.values(state.controllers).map((c) => c.text)).toEqual(['', '', '', '', '', '']);
    const version = state.version;
    state.reset();
    // The version stays put because there was nothing to reset.
    expect(state.version).toBe(version);
  });

  it("edits its own copy: the list's record is never changed, a term keeps whole months, and reset empties the fields", () => {
    const listed = new FilterParams({ minYMT: 3, maxCouponRate: 4.5, minRemainingYears: 6 });
    const state = new MoreFilterState(listed);
    // The fields come as minimum and maximum of yield, coupon and term. A whole percentage is
    // shown with a decimal, "3.0", while a term is shown as "6".
    expect(Object.values(state.controllers).map((c) => c.text)).toEqual(['3.0', '', '', '4.5', '6', '']);
    state.selectCountry('ALL');
    state.selectBondType('2');
    state.selectRiskLevel('0');
    // The fraction is cut off, not rounded: 24.9 months become 24.
    state.setBound('maxRemainingYears', 24.9);
    // Unlike copyWith, setting a bound to undefined clears it.
    state.setBound('minYMT', undefined);
    expect(state.params).toMatchObject({ country: 'ALL', bondType: FilterBondType.localGovernment, riskLevel: RiskLevel.low, maxRemainingYears: 24, minYMT: undefined });
    // Compared with a fresh record built from the same input, which would reveal an edit that
    // leaked into the list's own.
    expect({ ...listed }).toEqual({ ...new FilterParams({ minYMT: 3, maxCouponRate: 4.5, minRemainingYears: 6 }) });

    state.reset();
    // Reset returns to the start values, not to the record the panel was opened with, so even the
    // bounds that came from the list are gone.
    expect([state.params.isChanged, ...Object.values(state.controllers).map((c) => c.text)]).toEqual([false, '', '', '', '', '', '']);
  });
});
