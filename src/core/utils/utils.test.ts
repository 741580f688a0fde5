/*
 * Pins the edge cases of the symbol helpers and the list helpers, all pure functions, so no set-up
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { SymbolUtils, intersperse, maxOf, startWith } from '../index.ts';

describe('SymbolUtils', () => {
  it.each([
    ['00700.HK', true, '00700'],
    ['AAPL.us', true, 'AAPL'],
    ['600000.SH', true, '600000'],
    ['000001.sz', true, '000001'],
    ['XS123', false, 'XS123'],
    ['ABC.DE', false, 'ABC'],
    ['A.B.HK', true, 'A.B'],
    ['HK.', false, 'HK'],
  ])('%s: stock %s, code %s', (symbol, stock, code) => {
    // The two answers are independent: "ABC.DE" is no stock yet loses its suffix, and "A.B.HK" is
    // cut at its last dot only, giving "A.B".
    expect([SymbolUtils.isStock(symbol), SymbolUtils.code(symbol)]).toEqual([stock, code]);
  });

  it('tells whether every symbol is a stock, true for none', () => {
    expect([SymbolUtils.isAllStock([]), SymbolUtils.isAllStock(['1.HK', '2.US']), SymbolUtils.isAllStock(['1.HK', 'XS1'])]).toEqual([true, true, false]);
  });

  it('knows the tag picture of four currencies, whatever their letter case', () => {
    expect(['CNY', 'cnh', 'Hkd', 'USD', 'EUR', ''].map((c) => SymbolUtils.currencyAsset(c))).toEqual([
      'assets/images/cny.svg',
      'assets/images/cnh.svg',
      'assets/images/hkd.svg',
      'assets/images/usd.svg',
      undefined,
      undefined,
    ]);
  });
});

describe('list helpers', () => {
  it('takes the first of equal greatest elements', () => {
    const list = [{ v: 1, id: 'a' }, { v: 3, id: 'b' }, { v: 3, id: 'c' }, { v: 2, id: 'd' }];
    // Replacement needs a negative result: a against b gives 1 - 3 = -2, so b takes over; b
    // against c gives 0, so b stays.
    expect(maxOf(list, (x, y) => x.v - y.v)?.id).toBe('b');
    expect(maxOf([], () => 0)).toBeUndefined();
  });

  it('intersperses and prepends into new lists', () => {
    const one = ['a'];
    expect(intersperse(['a', 'b', 'c'], 's')).toEqual(['a', 's', 'b', 's', 'c']);
    expect(intersperse(one, 's')).toEqual(['a']);
    // Identity is checked besides content, since a caller may change the result without touching
    // the list passed in.
    expect(intersperse(one, 's')).not.toBe(one);
    expect(startWith(['b'], 'a')).toEqual(['a', 'b']);
    expect(startWith(one, undefined)).toEqual(['a']);
    expect(startWith(one, null)).not.toBe(one);
  });
});
