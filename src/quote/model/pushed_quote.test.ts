/*
 * Checks `mergePushedQuote` on both record kinds, with and without an earlier quote to fall back
 * on.
 */
import { describe, expect, it } from 'vitest';
import { BondRateSnapshot, BondSnapshot } from './index.ts';
import { mergePushedQuote } from './pushed_quote.ts';

describe('a pushed quote merged into the row\'s last one', () => {
  it('takes the pushed numbers, keeps the last ones the push lacks and the row\'s name', () => {
    const last = new BondSnapshot('XS1', { name: 'Bond one', time: 1, midYield: 4.2, midPrice: 99.5, change: 0.1, changeRate: 0.2 });
    // `midYield` and `changeRate` are left out and `change` is NaN, which is not finite, so these
    // three fall back to 4.2, 0.2 and 0.1; `time` and `midPrice` replace the old values.
    const pushed = new BondSnapshot('XS1', { time: 2, midPrice: 100.25, change: Number.NaN });
    const merged = mergePushedQuote(BondSnapshot.schema, pushed, last, BondSnapshot);
    expect(merged).toBeInstanceOf(BondSnapshot);
    expect(merged.toJson()).toEqual({ time: 2, name: 'Bond one', symbol: 'XS1', midYield: 4.2, midPrice: 100.25, change: 0.1, changeRate: 0.2 });
  });

  it('without a last quote has no name and only the pushed numbers', () => {
    const merged = mergePushedQuote(BondRateSnapshot.schema, new BondRateSnapshot('US10Y', { last: 4.1 }), undefined, BondRateSnapshot);
    expect(merged.symbol).toBe('US10Y');
    // The name is taken only from the last record, so without one it is undefined.
    expect(merged.name).toBeUndefined();
    expect(merged.last).toBe(4.1);
    expect(merged.change).toBeUndefined();
  });
});
