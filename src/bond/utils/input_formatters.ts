import type { TextEditingValue, TextInputFormatter } from '../../widgets/index.ts';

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
