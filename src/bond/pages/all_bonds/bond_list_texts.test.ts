/*
 * Checks the functions that turn a vendor row into cell texts, from the single helpers up to a
 * whole row built by `BondRankItem.fromJson`. The expected strings are Chinese because the texts
 * are loaded once for `zhCN`, before the tests are declared.
 */
import { describe, expect, it } from 'vitest';
import { BondL10n, Locale } from '../../../l10n/index.ts';
import { BondRankItem } from '../../../quote/index.ts';
import { bondTypeOf, cellText, riskRatingText, rowCellTexts } from './bond_list_texts.ts';

const texts = await BondL10n.load(Locale.zhCN);

describe('the all-bonds cells', () => {
  it.each<[number | undefined, string]>([
    [0, '低风险'],
    [1, '较低风险'],
    [2, '中风险'],
    [3, '较高风险'],
    [4, '高风险'],
    [5, '全部'],
    [-1, '全部'],
    [undefined, '--'],
  ])('the risk column shows rating %j as %j', (rating, text) => {
    expect(riskRatingText(texts, rating)).toBe(text);
  });

  it('read the type as an integer ("" and other texts are none), and show "--" for no text or "null"', () => {
    // Only an optional sign and digits count as an integer, so "2.0" gives undefined although
    // `Number` would read it as 2.
    expect(['2', '3', '', 'x', '2.0', undefined].map(bondTypeOf)).toEqual([2, 3, undefined, undefined, undefined, undefined]);
    expect([undefined, null, 'null', '', '美元'].map(cellText)).toEqual(['--', '--', '--', '', '美元']);
  });

  it('show a full row in its formats, and "--" for every field a vendor row lacks or sends in the wrong type', () => {
    const full = BondRankItem.fromJson({
      symbol: 'US1',
      midYield: 5.126,
      midPrice: 1.0005,
      coupon: 4.5,
      maturityDate: new Date(2031, 4, 15, 12).getTime(),
      remainingYears: '4.120',
      type: '2',
      riskRating: 3,
      riskCountry: 'usa',
      currency: 'usd',
      minDenomination: 200000,
    });
    // The text "4.120" is read as 4 years and 120 days, not as a fraction of a year, and 4.5 gets
    // a percent sign without being multiplied by 100.
    expect(rowCellTexts(texts, full)).toEqual(['+5.13%', '1.001', '4.50%', '2031/05/15', '4年120天', '结构化金融债', '较高风险', '美国', '美元', '200,000.00']);
    const odd = BondRankItem.fromJson({ symbol: 'XS2', midYield: 'high', midPrice: null, coupon: [], maturityDate: 'soon', remainingYears: null, type: 'corp', riskRating: 'low', riskCountry: null, currency: '', minDenomination: {} });
    // `cellText` leaves "" alone, so the dashes for the empty currency must already come from the
    // step before it.
    expect(rowCellTexts(texts, odd)).toEqual(Array(10).fill('--'));
    expect(rowCellTexts(texts, BondRankItem.fromJson({ symbol: 'XS3', midYield: -0.5 }))[0]).toBe('-0.50%');
  });
});
