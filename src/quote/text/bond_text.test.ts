/*
 * Checks the quote text functions against the real zh-CN texts, including the "--" shown for
 * missing or unusable input. The first group is table-driven; the date test switches the process
 * time zone, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BondL10n, Locale } from '../../l10n/index.ts';
import { BondRiskLevelExtIn, adapterDateStr, bondTypeStr, getCountryStr, getCurrencyStr, remainingYearsStr } from '../index.ts';

const texts = await BondL10n.load(Locale.zhCN);
const originalTz = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalTz;
});

describe('bond text functions', () => {
  // Parameter type `never` lets functions with different inputs share one table. In the
  // remainingYearsStr rows the digits after the dot are a day count, not a fraction: "3.45" is 3
  // years and 45 days.
  it.each<[string, (value: never) => string, [unknown, string][]]>([
    ['getCurrencyStr', (v) => getCurrencyStr(texts, v), [['usd', '美元'], ['HKD', '港币'], ['cny', '人民币'], ['Eur', '欧元'], ['gbp', '英镑'], ['jpy', 'JPY'], ['', '--'], [null, '--'], [undefined, '--']]],
    ['getCountryStr', (v) => getCountryStr(texts, v), [['usa', '美国'], ['CHN', '中国'], ['hkg', '香港'], ['gbr', 'GBR'], ['', '--'], [null, '--']]],
    ['bondTypeStr', (v) => bondTypeStr(texts, v), [[1, '政府债'], [2, '结构化金融债'], [3, '公司债'], [0, '--'], [4, '--'], [null, '--']]],
    ['remainingYearsStr', (v) => remainingYearsStr(texts, v), [['3.45', '3年45天'], ['0.45', '45天'], ['120', '120天'], ['0.0', '0天'], ['1.2.3', '--'], [null, '--'], [undefined, '--']]],
    ['toRLevelDesc', (v) => BondRiskLevelExtIn.toRLevelDesc(texts, v), [['low', '低风险'], ['relativelyLow', '较低风险'], ['moderate', '中风险'], ['relativelyHigh', '较高风险'], ['high', '高风险'], [undefined, '--']]],
  ])('%s', (_name, fn, table) => {
    expect(table.map(([value]) => fn(value as never))).toEqual(table.map(([, text]) => text));
  });

  it('adapterDateStr shows the date in the browser zone, and "--" for none or a date that cannot be shown', () => {
    // 20:00 UTC on 31 January is 04:00 on 1 February in Hong Kong but 15:00 on the 31st in New
    // York.
    const ms = Date.UTC(2025, 0, 31, 20, 0);
    process.env.TZ = 'Asia/Hong_Kong';
    expect(adapterDateStr(ms)).toBe('2025/02/01');
    process.env.TZ = 'America/New_York';
    expect(adapterDateStr(ms)).toBe('2025/01/31');
    // 8.64e15 is the largest millisecond value a JavaScript Date holds; one more is finite, so
    // only the validity check after conversion catches it.
    expect([null, undefined, NaN, 8.64e15 + 1, -Infinity].map((v) => adapterDateStr(v))).toEqual(['--', '--', '--', '--', '--']);
  });
});
