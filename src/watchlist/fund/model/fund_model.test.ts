/*
 * Pins down how a fund record is built, read from JSON, copied, worded for display and stored as
 * bytes. The JSON form and the stored form order the fields differently, and reading JSON uses
 * other keys than writing it, so each direction has its own checks.
 */
import { describe, expect, it } from 'vitest';
import { L10n } from '../../../l10n/index.ts';
import { FundModel, RiskLevel, RiskLevelExtension, RiskLevelStringExtension, fundModelAdapter } from './index.ts';

const l10n = new L10n();

/**
 * Some values are odd on purpose: a number as text, `true` for a return, and a "fundName" that
 * must lose to "fundNameHans".
 */
function sample(): FundModel {
  return FundModel.fromJson({
    dayEndNAV: 10.2345,
    navChange: '0.0123',
    return1Day: 0.12,
    return1Week: -0.3,
    return1Mth: 1,
    return3Mth: true,
    return1Yr: 5.61,
    return3Yr: 12.3,
    currency: 'USD',
    isin: 'HKHB00000012',
    fundName: 'ignored',
    fundNameHans: '港湾稳健收益基金',
    fundNameHant: '港灣穩健收益基金',
    fundNameUS: 'Harbour Steady Income Fund',
    riskLevel: 'Moderate',
    minSingPurAmt: 10000,
    ccyType: 'USD',
  });
}

describe('fund record', () => {
  // Only an id of exactly two parts yields a currency; with three parts the second one is not
  // taken for it.
  it.each([
    ['ISIN.usd', 'ISIN', 'usd'],
    ['ISIN', 'ISIN', ''],
    ['ISIN.usd.x', 'ISIN', ''],
  ])('empty of %s', (id, isin, currency) => {
    const model = FundModel.empty(id);
    expect([model.isin, model.currency, model.dayEndNav, model.fundName]).toEqual([isin, currency, 0, '']);
  });

  it('assetId takes the currency, or the currency type when there is none, in lower case', () => {
    expect(new FundModel('USD', 'LU1').assetId).toBe('LU1.usd');
    const typed = new FundModel('', 'LU1');
    typed.ccyType = 'HKD';
    expect(typed.assetId).toBe('LU1.hkd');
  });

  it('reads leniently: the NAV from "dayEndNAV" only, the name from "fundNameHans" only', () => {
    const model = sample();
    // Lenient reading turns the text "0.0123" into a number and `true` into 1.
    expect(model).toMatchObject({ dayEndNav: 10.2345, navChange: 0.0123, return3Mth: 1, fundName: '港湾稳健收益基金', riskLevel: 'Moderate' });
    expect(FundModel.fromJson({ dayEndNav: 3.2, fundName: 'Only English' })).toMatchObject({ dayEndNav: 0, fundName: '' });
    expect(FundModel.fromJson(null)).toMatchObject({ isin: '', currency: '', minSingPurAmt: 0 });
  });

  it('writes its JSON keys in order, with "dayEndNav" and "fundName"', () => {
    const json = sample().toJson();
    // `Object.keys` gives insertion order, so this fixes the written order, in which the one-year
    // and three-year returns come before the currency, unlike in the stored layout.
    expect(Object.keys(json)).toEqual([
      'dayEndNav', 'navChange', 'return1Day', 'return1Week', 'return1Mth', 'return3Mth', 'return1Yr', 'return3Yr', 'currency', 'isin',
      'fundName', 'fundNameHans', 'fundNameHant', 'fundNameUS', 'ccyType', 'riskLevel', 'minSingPurAmt',
    ]);
    expect(json).toMatchObject({ dayEndNav: 10.2345, fundName: '港湾稳健收益基金' });
  });

  it('copy takes every field in place without notifying', () => {
    const target = FundModel.empty('X.hkd');
    let notified = 0;
    target.addListener(() => notified++);
    target.copy(sample());
    expect(target.toJson()).toEqual(sample().toJson());
    expect(notified).toBe(0);
  });

  // Wording that is not matched exactly falls back to low, so "high" in lower case is low as well.
  // "toString" guards against a lookup that would find members inherited from `Object`.
  it.each([
    ['High', RiskLevel.high],
    ['Relatively High', RiskLevel.relativelyHigh],
    ['Moderate', RiskLevel.moderate],
    ['Relatively Low', RiskLevel.relativelyLow],
    ['Low', RiskLevel.low],
    ['low', RiskLevel.low],
    ['high', RiskLevel.low],
    ['', RiskLevel.low],
    ['toString', RiskLevel.low],
  ])('toRiskLevel of %j', (text, level) => {
    expect(RiskLevelStringExtension.toRiskLevel(text)).toBe(level);
  });

  it('risk texts and riskAndMinSing', () => {
    expect(Object.values(RiskLevel).map((level) => RiskLevelExtension.localizeString(level, l10n))).toEqual(['高风险', '较高风险', '中风险', '较低风险', '低风险']);
    expect(sample().riskAndMinSing(l10n)).toBe('中风险|10000美元起购');
    // An amount of 0 is shown as "--", and "rmb" is understood as the yuan.
    const none = FundModel.fromJson({ riskLevel: 'High', ccyType: 'rmb', minSingPurAmt: 0 });
    expect(none.riskAndMinSing(l10n)).toBe('高风险|--人民币起购');
    // Without a currency type the text says Hong Kong dollars, and without a risk level it says
    // low. The amount 1000.5 is rounded to 1001, as no decimals are shown.
    expect(FundModel.fromJson({ minSingPurAmt: 1000.5 }).riskAndMinSing(l10n)).toBe('低风险|1001港币起购');
  });

  it('the stored layout holds the 17 fields by index and reads back; a record lacking one does not read', () => {
    const bytes = fundModelAdapter.write(sample()) as Uint8Array;
    // Field count, then index 0 (dayEndNav) tagged as a double.
    expect([...bytes.subarray(0, 3)]).toEqual([17, 0, 2]);
    expect(fundModelAdapter.read(bytes).toJson()).toEqual(sample().toJson());
    // A well-formed record of one field: count 1, index 0, the double tag 2 and the eight bytes of
    // the number 1. Reading fails at `navChange`, the next field it needs.
    const shortened = Uint8Array.of(1, 0, 2, ...new Uint8Array(new Float64Array([1]).buffer));
    expect(() => fundModelAdapter.read(shortened)).toThrow(/lacks its field navChange/);
    // A text where a double belongs.
    const swapped = bytes.slice();
    // Byte 2 is the kind tag of `dayEndNav`. It is changed in a copy, so the original bytes stay
    // intact.
    swapped[2] = 3;
    expect(() => fundModelAdapter.read(swapped)).toThrow();
    expect(() => fundModelAdapter.read('not bytes')).toThrow(TypeError);
  });
});
