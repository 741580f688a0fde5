import { DecimalFormatter } from './decimal_formatter.ts';
import { Formatter } from './formatter.ts';
import { missingText } from './decimal_text.ts';

/** A value already in percent units with two decimals and "%": 1.5 gives "1.50%". */
export class PercentFormatter extends Formatter<number> {
  /** Change and return rates: signed, "+1.50%". */
  static readonly changeRate = new PercentFormatter({ withSymbol: true });

  private readonly _inner: DecimalFormatter;

  constructor(options: { withSymbol?: boolean } = {}) {
    super();
    this._inner = new DecimalFormatter({ digits: 2, keepTrailingZeros: true, zeroAsDash: false, withSymbol: options.withSymbol ?? false });
  }

  format(value: number | null | undefined): string {
    if (value === null || value === undefined) return missingText;
    return `${this._inner.format(value)}%`;
  }
}
