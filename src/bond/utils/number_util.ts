import { decimalText, isShowable, missingText, roundHalfAway, toDecimal } from '../../core/index.ts';

export interface AdapterNumOptions {
  /** Default 3. */
  fractionDigits?: number;
  /** The value is already in percent: fixed decimals and "%". Default false. */
  isPercent?: boolean;
  /** Show every decimal (true) or only as far as they are not zero. Default true. */
  keepTailZero?: boolean;
  /** "+" before a value above zero. Default false. */
  showPlusSign?: boolean;
  /** Groups of three when the integer part has more than three digits. Default false. */
  withGroup?: boolean;
}

/**
 * A number for the bond pages: rounded half away from zero from its shortest text (1.005 with
 * two decimals is 1.01); the percent form is the plain fixed-point text of the double (1.00%).
 */
export function adapterNum2Str(value: number | null | undefined, options: AdapterNumOptions = {}): string {
  if (!isShowable(value)) return missingText;
  const { fractionDigits = 3, isPercent = false, keepTailZero = true, showPlusSign = false, withGroup = false } = options;
  const digits = Math.max(0, Math.trunc(fractionDigits));
  let text: string;
  if (isPercent) {
    text = `${value.toFixed(digits)}%`;
  } else {
    const grouping = withGroup && Math.abs(Math.trunc(value)) >= 1000;
    text = decimalText(roundHalfAway(toDecimal(value), digits), digits, { keepZeros: keepTailZero, grouping });
  }
  return showPlusSign && value > 0 ? `+${text}` : text;
}
