/*
 * Checks the bond helpers exported from the package index: coupon frequency texts, number and rate
 * texts, rise/fall colours, input formatters, list and rectangle utilities, and the call that
 * opens a PDF. Most cases are tables that pair an input with the exact text expected, so a change
 * in rounding or in a pattern shows up as one failing row. The Chinese texts are loaded once and
 * shared, while mocks and the controller are put back after each test. Two ways of rounding are
 * pinned side by side: decimal rounding of the shortest text, and the double's own toFixed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../framework/controller/index.ts';
import { darkColor, lightColor } from '../../framework/theme/index.ts';
import { BondL10n, Locale } from '../../l10n/index.ts';
import { BondRateSnapshot } from '../../quote/index.ts';
import {
  BondRateSnapshotExtension,
  CustomColorExtension,
  DecimalFormatter,
  DoubleFormatter,
  LengthFormatter,
  ListUtilsExtension,
  NumberFormatter,
  RectUtils,
  adapterNum2Str,
  couponFrequencyStr,
  previewPdf,
} from '../index.ts';
import type { AdapterNumOptions } from '../index.ts';

/**
 * Awaited at module level, so the texts are there before a test body runs; the expected strings
 * below hold for this locale only.
 */
const texts = await BondL10n.load(Locale.zhCN);

// The PDF test spies on the shared controller instance, so both the spy and the controller are
// cleared before the next test.
afterEach(() => {
  vi.restoreAllMocks();
  Controller.resetForTests();
});

describe('couponFrequencyStr', () => {
  // The pattern is unanchored and case-sensitive: "every 2Y" matches on its "2Y", while "6m" and
  // "m6" do not match. Months give 12 / count cut to a whole number, so "5M" is 12 / 5 = 2.4,
  // hence 2 times. "0M" is caught before that division, and the twenty-digit count is refused
  // because it is not a safe integer.
  it.each([
    ['6M', '1 年 2 次'],
    ['3M', '1 年 4 次'],
    ['12M', '1 年 1 次'],
    ['5M', '1 年 2 次'],
    ['1Y', '1 年 1 次'],
    ['every 2Y', '2 年 1 次'],
    ['0M', '--'],
    ['m6', '--'],
    ['6m', '--'],
    ['99999999999999999999M', '--'],
    [null, '--'],
  ])('%s gives %s', (value, text) => {
    expect(couponFrequencyStr(texts, value)).toBe(text);
  });
});

describe('number formats', () => {
  // Grouping is decided on the value before rounding: 999.5 has the integer part 999, so its
  // rounded text stays "1000" without a comma. The plus sign needs a value above zero, so 0 stays
  // "0.000". Infinity is turned away before the percent branch, so it gets no "%".
  it.each<[number | null | undefined, AdapterNumOptions, string]>([
    [1234.5, { withGroup: true, fractionDigits: 2 }, '1,234.50'],
    [-1234567.891, { withGroup: true, fractionDigits: 1 }, '-1,234,567.9'],
    [999.5, { withGroup: true, fractionDigits: 0 }, '1000'],
    [0.5, { isPercent: true, showPlusSign: true, fractionDigits: 2 }, '+0.50%'],
    [-1, { showPlusSign: true, keepTailZero: false }, '-1'],
    [1.2, {}, '1.200'],
    [1.2, { keepTailZero: false }, '1.2'],
    [0, { showPlusSign: true }, '0.000'],
    [null, {}, '--'],
    [NaN, {}, '--'],
    [Infinity, { isPercent: true }, '--'],
    // Rounded half away from zero from the shortest text; the percent form is the double's fixed text.
    [1.005, { fractionDigits: 2 }, '1.01'],
    [2.675, { fractionDigits: 2 }, '2.68'],
    [-2.675, { fractionDigits: 2 }, '-2.68'],
    [1.005, { fractionDigits: 2, isPercent: true }, '1.00%'],
    [2.675, { fractionDigits: 2, isPercent: true }, '2.67%'],
  ])('adapterNum2Str(%s, %j) gives %s', (value, options, text) => {
    expect(adapterNum2Str(value, options)).toBe(text);
  });

  it("the module's decimal formatter has three fixed decimals, rounded half away from zero from the shortest text", () => {
    const formatter = new DecimalFormatter({ digits: 3 });
    // Ties move away from zero in both directions: 1.0005 becomes 1.001 and -2.6755 becomes
    // -2.676. With three digits 2.675 is already exact.
    expect([1.0005, -2, 1.005, 2.675, -2.6755, 0, NaN, null].map((v) => formatter.format(v))).toEqual(['1.001', '-2.000', '1.005', '2.675', '-2.676', '0.000', '--', '--']);
  });

  it('the rate snapshot texts are the fixed-point texts of the doubles, signed above zero', () => {
    const row = (values: ConstructorParameters<typeof BondRateSnapshot>[1]) => {
      const s = new BondRateSnapshot('US10Y', values);
      return [BondRateSnapshotExtension.lastFormatted(s), BondRateSnapshotExtension.changeFormatted(s), BondRateSnapshotExtension.changeRateFormatted(s)];
    };
    // 0.355 shows as 0.35 because toFixed works on the stored double, which lies just below the
    // written decimal; the same holds for -1.0005 and -2.675 in the next row.
    expect(row({ last: 4.2, change: 0.015, changeRate: 0.355 })).toEqual(['4.200', '+0.015', '+0.35%']);
    expect(row({ last: 2.675, change: -1.0005, changeRate: -2.675 })).toEqual(['2.675', '-1.000', '-2.67%']);
    // Zero is a value, not a gap: it is printed without a sign, and only the absent last price
    // falls back to "--".
    expect(row({ change: 0, changeRate: 0 })).toEqual(['--', '0.000', '0.00%']);
    expect(row({})).toEqual(['--', '--', '--']);
  });

  it('the colour of a signed value is neutral for none, zero and NaN and follows the rise/fall reversal', () => {
    const colours = (values: (number | null | undefined)[]) => values.map((v) => CustomColorExtension.fallRaiseColor(lightColor, v));
    expect(colours([1, -1, 0, null, undefined, NaN])).toEqual([lightColor.raise, lightColor.fall, lightColor.flat, lightColor.flat, lightColor.flat, lightColor.flat]);
    darkColor.raiseFallReverse = true;
    // The palette is a shared module object and the flag is a plain property that restoring mocks
    // does not undo, so the finally block resets it even when the expectation fails.
    try {
      expect([0.5, -0.5].map((v) => CustomColorExtension.fallRaiseColor(darkColor, v))).toEqual([darkColor.fall, darkColor.raise]);
    } finally {
      darkColor.raiseFallReverse = false;
    }
  });
});

describe('input formatters', () => {
  // Plays one edit with the caret at the end of both texts and returns the resulting text: the new
  // one if accepted, else the old one.
  const edit = (formatter: { formatEditUpdate: DoubleFormatter['formatEditUpdate'] }, from: string, to: string) => {
    const old = { text: from, selectionStart: from.length, selectionEnd: from.length };
    return formatter.formatEditUpdate(old, { text: to, selectionStart: to.length, selectionEnd: to.length }).text;
  };

  it.each([
    ['-', true],
    ['12.', true],
    ['12.3', true],
    ['-0.45', true],
    ['.5', true],
    ['', true],
    ['12.345', false],
    ['1a', false],
    ['--1', false],
    ['1.2.', false],
  ])('DoubleFormatter with 2 decimals: %s accepted %s', (text, accepted) => {
    // "old" matches neither of the formatter's patterns, so getting it back can only mean that the
    // edit was refused.
    expect(edit(new DoubleFormatter(2), 'old', text)).toBe(accepted ? text : 'old');
  });

  it('DoubleFormatter with no decimals allowed takes any count after a point', () => {
    // Below one decimal the constructor picks the pattern without an upper bound, so zero means
    // unlimited digits rather than none.
    expect([edit(new DoubleFormatter(0), '1', '1.2345'), edit(new DoubleFormatter(0), '1', '1.2x')]).toEqual(['1.2345', '1']);
  });

  it('LengthFormatter refuses a 14th character; NumberFormatter digits only', () => {
    expect([edit(new LengthFormatter(13), '123456789012', '1234567890123'), edit(new LengthFormatter(13), '1234567890123', '12345678901234')]).toEqual(['1234567890123', '1234567890123']);
    // An empty text must pass, or the user could not delete the last digit.
    expect([edit(new NumberFormatter(), '1', '12'), edit(new NumberFormatter(), '1', ''), edit(new NumberFormatter(), '1', '1.'), edit(new NumberFormatter(), '1', '-1')]).toEqual(['12', '', '1', '1']);
  });
});

describe('shared utilities', () => {
  it('ListUtilsExtension.get gives nothing outside the list', () => {
    const list = ['a', 'b', 'c'];
    // A fractional index such as 1.5 gives undefined too, just like one outside the range.
    expect([-1, 0, 2, 3, 1.5].map((i) => ListUtilsExtension.get(list, i))).toEqual([undefined, 'a', 'c', undefined, undefined]);
  });

  it('RectUtils.flipVertical mirrors a rectangle about a horizontal line', () => {
    // Top and bottom swap roles: the new top is 2 x 90 - 140 = 40 and the new bottom 2 x 90 - 100
    // = 80, so top stays above bottom.
    expect(RectUtils.flipVertical({ left: 10, top: 100, right: 50, bottom: 140 }, 90)).toEqual({ left: 10, top: 40, right: 50, bottom: 80 });
    expect(RectUtils.flipVertical({ left: 0, top: -5, right: 1, bottom: 5 }, 0)).toEqual({ left: 0, top: -5, right: 1, bottom: 5 });
  });

  it('previewPdf opens the PDF viewer action without its download button', async () => {
    // The mocked result lets the call resolve without a registered viewer action; only the path
    // and the parameters are under test.
    const invoke = vi.spyOn(Controller.instance, 'invoke').mockResolvedValue(undefined);
    await previewPdf('募集说明书', 'https://broker.example.com/a.pdf');
    expect(invoke).toHaveBeenCalledWith('/previewPdf', { parameters: { url: 'https://broker.example.com/a.pdf', title: '募集说明书', hiddenDownload: 'true' } });
  });
});
