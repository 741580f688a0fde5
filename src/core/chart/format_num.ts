import { decimalText, isShowable, missingText, roundHalfAway, toDecimal } from '../format/decimal_text.ts';

const tiers: readonly [divisor: number, suffix: string][] = [
  [1, ''],
  [10_000, '万'],
  [100_000_000, '亿'],
  [1_000_000_000_000, '万亿'],
];

function integerDigits(value: number): number {
  const whole = Math.trunc(Math.abs(value));
  return whole < 1e21 ? String(whole).length : Math.floor(Math.log10(whole)) + 1;
}

/**
 * The chart's short form of a large number: up to four integer digits as a whole number,
 * beyond them in 万, 亿 or 万亿 with `decimals` decimals (rounded half away from zero, no
 * grouping); "--" for NaN and infinities. The unit is chosen before rounding, so 9999.6 gives 10000.
 */
export function formatNum(decimals: number, value: number): string {
  if (!isShowable(value)) return missingText;
  const n = integerDigits(value);
  const tier = n <= 4 ? 0 : Math.min(3, Math.trunc((n - 1) / 4));
  const [divisor, suffix] = tiers[tier]!;
  const places = decimals <= 0 || tier === 0 ? 0 : decimals;
  const rounded = roundHalfAway(toDecimal(value).div(divisor), places);
  return decimalText(rounded, places, { keepZeros: true }) + suffix;
}
