import { Formatter } from './formatter.ts';
import { decimalText, isShowable, missingText, roundHalfAway, toDecimal } from './decimal_text.ts';

/** How a value is brought to its decimals; only half away from zero exists. */
export enum NumberReverseMode {
  round = 'round',
}

export interface DecimalFormatterOptions {
  /** Decimals shown (0 or more). */
  digits: number;
  /** Always show every decimal (true), or only as far as they are not zero. Default true. */
  keepTrailingZeros?: boolean;
  /** Put "+" before a positive result. Default false. */
  withSymbol?: boolean;
  /** Show a value of exactly 0 as "--". Default false. */
  zeroAsDash?: boolean;
  mode?: NumberReverseMode;
}

/** Numbers with a fixed count of decimals, rounded half away from zero, never grouped. */
export class DecimalFormatter extends Formatter<number> {
  readonly digits: number;
  readonly keepTrailingZeros: boolean;
  readonly withSymbol: boolean;
  readonly zeroAsDash: boolean;
  readonly mode: NumberReverseMode;

  constructor(options: DecimalFormatterOptions) {
    super();
    if (!Number.isInteger(options.digits) || options.digits < 0) throw new RangeError(`digits must be a whole number >= 0: ${options.digits}`);
    this.digits = options.digits;
    this.keepTrailingZeros = options.keepTrailingZeros ?? true;
    this.withSymbol = options.withSymbol ?? false;
    this.zeroAsDash = options.zeroAsDash ?? false;
    this.mode = options.mode ?? NumberReverseMode.round;
  }

  format(value: number | null | undefined): string {
    if (!isShowable(value)) return missingText;
    if (this.zeroAsDash && value === 0) return missingText;
    const rounded = roundHalfAway(toDecimal(value), this.digits);
    const text = decimalText(rounded, this.digits, { keepZeros: this.keepTrailingZeros });
    return this.withSymbol && rounded.isPositive() && !rounded.isZero() ? `+${text}` : text;
  }
}

/** Prices: zero shows as "--", never signed. */
export class PriceFormatter extends DecimalFormatter {
  constructor(digits: number, keepTrailingZeros = true) {
    super({ digits, keepTrailingZeros, zeroAsDash: true, withSymbol: false });
  }
}
