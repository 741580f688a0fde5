import { decimalText, isShowable, missingText, roundHalfAway, toDecimal } from './decimal_text.ts';

/**
 * A value of a table cell: grouped by three from 1000 up, `digits` decimals, optionally signed
 * and as a percent. `valueIsPercent` says the value is already in percent units (1.23 for 1.23%);
 * shown as a percent it is then divided by 100 before the "%" multiplies it back.
 */
export function formatNum(value: number | null | undefined, digits: number, valueIsPercent = false, showAsPercent = false, withSign = false): string {
  if (!isShowable(value)) return missingText;
  const number = showAsPercent && valueIsPercent ? toDecimal(value).div(100) : toDecimal(value);
  // Grouping is chosen on the number itself, before the percent sign scales it.
  const grouping = number.abs().gte(1000);
  const shown = showAsPercent ? number.mul(100) : number;
  const rounded = roundHalfAway(shown, Math.max(0, digits));
  const text = decimalText(rounded, Math.max(0, digits), { keepZeros: true, grouping });
  const sign = withSign && value > 0 ? '+' : '';
  return `${sign}${text}${showAsPercent ? '%' : ''}`;
}
