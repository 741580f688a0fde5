import type { TextEditingValue, TextInputFormatter } from '../../widgets/index.ts';

/** Refuses an edit that makes the text longer than `maxLength` characters. */
export class LengthFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return newValue.text.length > this.maxLength ? oldValue : newValue;
  }
}

/** Takes a signed decimal as it is being typed, with at most `decimals` digits after the point. */
export class DoubleFormatter implements TextInputFormatter {
  private readonly _fraction: RegExp;

  constructor(
    readonly decimals: number,
    /** Carried, never read. */
    readonly flag = false,
  ) {
    this._fraction = decimals >= 1 ? new RegExp(`^(-?[0-9]*)\\.[0-9]{0,${decimals}}$`) : /^(-?[0-9]*)\.[0-9]+$/;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (/^(-?[0-9]*)\.?$/.test(newValue.text)) return newValue;
    return this._fraction.test(newValue.text) ? newValue : oldValue;
  }
}

/** Takes digits only (the empty text too). */
export class NumberFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return /^\d*$/.test(newValue.text) ? newValue : oldValue;
  }
}
