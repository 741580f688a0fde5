/*
 * Checks the rounding edges of `fixedText`: halves such as 1.005, a negative that rounds to zero,
 * and 1e-7, whose text carries an exponent.
 */
import { describe, expect, it } from 'vitest';
import { fixedText } from './number_text.ts';

describe('fixed-point texts', () => {
  it.each([
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.01'],
    [2.5, 0, '3'],
    [-0.0004, 3, '0.000'],
    [12, 3, '12.000'],
    [0.1234567, 3, '0.123'],
    [1e-7, 2, '0.00'],
    [123456789.125, 2, '123456789.13'],
  ])('%d with %d decimals is %s', (value, digits, text) => {
    expect(fixedText(value, digits)).toBe(text);
  });
});
