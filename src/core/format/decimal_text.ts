import Decimal from 'decimal.js';

/** Missing numbers show as this everywhere. */
export const missingText = '--';

/** A number that can be shown: present and finite (NaN and infinities cannot). */
export function isShowable(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The exact decimal of a number's shortest text, so 1.005 is 1.005 and not 1.00499... */
export function toDecimal(value: number): Decimal {
  return new Decimal(String(value));
}

/** Rounds to `digits` decimals half away from zero; a negative that rounds to zero has no sign. */
export function roundHalfAway(value: Decimal, digits: number): Decimal {
  const rounded = value.toDecimalPlaces(digits, Decimal.ROUND_HALF_UP);
  return rounded.isZero() ? new Decimal(0) : rounded;
}

/**
 * The text of an already rounded decimal with exactly `digits` decimals, or with its trailing
 * zeros dropped, optionally grouped by three in the integer part; a plain "." and "-" (the same
 * symbols in every locale the app supports), never an exponent.
 */
export function decimalText(value: Decimal, digits: number, options: { keepZeros: boolean; grouping?: boolean }): string {
  let text = value.toFixed(digits, Decimal.ROUND_HALF_UP);
  if (!options.keepZeros && text.includes('.')) text = text.replace(/\.?0+$/, '');
  if (!options.grouping) return text;
  const [whole = '', fraction] = text.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const grouped = whole.slice(sign.length).replace(/\B(?=(\d{3})+$)/g, ',');
  return sign + grouped + (fraction === undefined ? '' : `.${fraction}`);
}
