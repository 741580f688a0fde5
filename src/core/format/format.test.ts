/*
 * Checks the display text that the number, percent, date and half-width helpers give for fixed
 * inputs. Tables pair an input or an argument list with its expected text, and a shared test body
 * runs the helper over them. The rows sit on edges such as absent values, rounding ties and the
 * grouping limit. The date tests switch the shared locale, so it is reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Locale, L10nProvider, debugResetL10n } from '../../l10n/index.ts';
import { DateFormatter, DecimalFormatter, Formatter, PercentFormatter, PriceFormatter, formatNum } from '../index.ts';

type Case = [number | null | undefined, string];

describe('DecimalFormatter and PriceFormatter', () => {
  // The price rows tell a true zero from a rounded one: 0 gives "--", but 0.0004 gives "0.000". In
  // the signed rows the sign follows the rounded value, so 0.04 shows "0.0" and 0.05 shows "+0.1".
  // 1.005 is stored slightly below its decimal form, so rounding the binary value would give 1.00
  // instead of 1.01.
  const cases: [string, Formatter<number>, Case[]][] = [
    ['price, 3 digits', new PriceFormatter(3), [[0, '--'], [0.0004, '0.000'], [101.2, '101.200'], [-0.0004, '0.000'], [null, '--'], [undefined, '--'], [NaN, '--'], [Infinity, '--'], [-Infinity, '--']]],
    ['price, 0 digits, no trailing zeros', new PriceFormatter(0, false), [[1000.5, '1001'], [1000, '1000'], [-1000.5, '-1001'], [1234567.4, '1234567']]],
    ['price, 4 digits', new PriceFormatter(4), [[1.23456, '1.2346'], [1.00005, '1.0001']]],
    ['2 digits, half away from zero without float error', new DecimalFormatter({ digits: 2 }), [[1.005, '1.01'], [-2.345, '-2.35'], [2.675, '2.68'], [-0.004, '0.00'], [0, '0.00'], [1e21, '1000000000000000000000.00']]],
    ['2 digits, trailing zeros dropped', new DecimalFormatter({ digits: 2, keepTrailingZeros: false }), [[1.5, '1.5'], [1.004, '1'], [10, '10'], [-1.2, '-1.2']]],
    ['signed', new DecimalFormatter({ digits: 1, withSymbol: true }), [[0.04, '0.0'], [0.05, '+0.1'], [-0.05, '-0.1'], [0, '0.0']]],
  ];
  it.each(cases)('%s', (_name, formatter, table) => {
    expect(table.map(([value]) => formatter.format(value))).toEqual(table.map(([, text]) => text));
  });

  it('refuses a digit count that is not a whole number of 0 or more', () => {
    expect(() => new DecimalFormatter({ digits: -1 })).toThrow(RangeError);
    expect(() => new DecimalFormatter({ digits: 1.5 })).toThrow(RangeError);
  });
});

describe('PercentFormatter', () => {
  // NaN gives "--%" because `format` returns early for null and undefined alone; the inner
  // formatter's "--" then gets the percent sign.
  const cases: [string, PercentFormatter, Case[]][] = [
    ['changeRate', PercentFormatter.changeRate, [[0, '0.00%'], [-0.004, '0.00%'], [2.345, '+2.35%'], [1.5, '+1.50%'], [-1.5, '-1.50%'], [null, '--'], [undefined, '--'], [NaN, '--%']]],
    ['plain', new PercentFormatter(), [[2.345, '2.35%'], [1.5, '1.50%'], [0, '0.00%']]],
  ];
  it.each(cases)('%s', (_name, formatter, table) => {
    expect(table.map(([value]) => formatter.format(value))).toEqual(table.map(([, text]) => text));
  });
});

describe('formatNum', () => {
  // Grouping is decided before rounding and percent scaling: 999.999 becomes "1000.00" and 12
  // becomes "1200.00%" without a comma, while 1000 becomes "100,000%".
  const cases: [Parameters<typeof formatNum>, string][] = [
    [[999.99, 2], '999.99'],
    [[1000, 2], '1,000.00'],
    [[12345.6, 4], '12,345.6000'],
    [[-1234567.891, 1], '-1,234,567.9'],
    [[999.999, 2], '1000.00'],
    [[1.234, 2, true, true, true], '+1.23%'],
    [[-1.235, 2, true, true, true], '-1.24%'],
    [[0.5, 1, false, true], '50.0%'],
    [[1000, 0, false, true], '100,000%'],
    [[12, 2, false, true], '1200.00%'],
    [[1.234, 2, true, false, true], '+1.23'],
    [[3, 0], '3'],
    [[null, 2], '--'],
    [[undefined, 2], '--'],
    [[NaN, 2], '--'],
    [[Infinity, 2], '--'],
  ];
  it.each(cases)('%j gives %s', (args, text) => {
    expect(formatNum(...args)).toBe(text);
  });
});

describe('convert2HalfAngle', () => {
  // U+FF00 and U+FF5F lie just outside the converted range, one on either side, so they must come
  // back unchanged.
  it.each([
    ['ＡＢＣ１２３', 'ABC123'],
    ['！～', '!~'],
    ['\u3000\uff00\uff5f', '\u3000\uff00\uff5f'],
    ['A─B──C', 'A-B--C'],
    ['债券（美元）', '债券(美元)'],
    ['', ''],
  ])('%s gives %s', (text, half) => {
    expect(Formatter.convert2HalfAngle(text)).toBe(half);
  });
});

describe('DateFormatter', () => {
  afterEach(() => {
    debugResetL10n();
  });

  const at = DateTime.fromObject({ year: 2025, month: 3, day: 1, hour: 9, minute: 5, second: 7 }, { zone: 'Asia/Hong_Kong' });
  it.each([
    ['yyyy-MM-dd', '2025-03-01'],
    ['yyyy/MM/dd HH:mm:ss', '2025/03/01 09:05:07'],
    ['MM-dd HH:mm', '03-01 09:05'],
    ["yyyy'年'M'月'd'日'", '2025年3月1日'],
  ])('%s gives %s', (pattern, text) => {
    expect(new DateFormatter(pattern).format(at)).toBe(text);
  });

  it('names weekdays in the current locale, takes a JS date, and shows "--" for none or an invalid date', () => {
    // Made before the locale is set and reused after it changes, so the locale has to be read when
    // formatting.
    const formatter = new DateFormatter('EEE');
    L10nProvider.shared.setLocale(Locale.enUS);
    expect(formatter.format(at)).toBe('Sat');
    L10nProvider.shared.setLocale(Locale.zhHK);
    expect(formatter.format(at)).toBe('週六');
    // Local 2 January still falls in 2024 when read in UTC, whatever the machine's zone.
    expect(new DateFormatter('yyyy').format(new Date(2024, 0, 2))).toBe('2024');
    expect([formatter.format(undefined), formatter.format(null), formatter.format(DateTime.invalid('x'))]).toEqual(['--', '--', '--']);
  });
});
