/*
 * Checks the chart helpers through the `ChartUtils` namespace: short number texts, the marker for
 * a missing date, and the collection and error-swallowing functions. The cases sit on edges such
 * as rounding, non-finite input and empty collections.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChartUtils } from '../index.ts';

const { formatNum, invalidDateTime, isInvalidDateTime, IterableHelper, IterableUtilsExtension, tryOrNull } = ChartUtils;

describe('the chart short number form', () => {
  it.each([
    [2, 123456, '12.35万'],
    [2, 1234, '1234'],
    [0, 123456789, '1亿'],
    [1, -56789, '-5.7万'],
    [2, 9999.6, '10000'],
    [2, 12345678901234, '12.35万亿'],
    [3, 12345.6, '1.235万'],
    [2, 0.5, '1'],
    [2, -0.4, '0'],
    [2, NaN, '--'],
    [2, Infinity, '--'],
    [2, -Infinity, '--'],
  ])('%i decimals of %d give %s', (decimals, value, text) => {
    expect(formatNum(decimals, value)).toBe(text);
  });
});

describe('the missing-date marker', () => {
  it('is a missing date even at a sub-second count of 0 and with month and day 0', () => {
    // Both sources are pinned to give year −10000, month 0 and day 0, so stepping back one month
    // and one day from 1 January lands on 30 November −10001.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    try {
      const marker = invalidDateTime();
      expect([marker.year, marker.month, marker.day]).toEqual([-10001, 11, 30]);
      expect(isInvalidDateTime(marker)).toBe(true);
    } finally {
      vi.restoreAllMocks();
    }
    expect(isInvalidDateTime(invalidDateTime())).toBe(true);
  });
});

describe('collection helpers', () => {
  it('take the last elements, the ends, and swallow a throw', () => {
    // Asking for 5 of 3 must clamp the start to 0; a bare `slice(-2)` would drop the first
    // element.
    expect(IterableHelper.takeLast([1, 2, 3], 5)).toEqual([1, 2, 3]);
    expect(IterableHelper.takeLast([1, 2, 3], 2)).toEqual([2, 3]);
    expect(IterableHelper.takeLast([1, 2, 3], 0)).toEqual([]);
    expect([IterableUtilsExtension.firstOrNull([]), IterableUtilsExtension.lastOrNull(new Set([4, 5]))]).toEqual([undefined, 5]);
    expect(tryOrNull(() => JSON.parse('{'))).toBeUndefined();
    expect(tryOrNull(() => 3)).toBe(3);
  });
});
