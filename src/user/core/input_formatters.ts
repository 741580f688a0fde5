import { FilteringTextInputFormatter, LengthFormatter, PatternFormatter, caretAtEnd, type TextEditingValue, type TextInputFormatter } from '../../widgets/index.ts';
import type { NationCodeListElement } from './nation_code_list_element.ts';
import { characters, pure, split34, split4 } from './phone_split.ts';

/** ASCII letters and digits only: what a field takes when it is given no formatters. */
export class DefaultFormatter extends PatternFormatter {
  constructor() {
    super(/^[a-zA-Z0-9]*$/);
  }
}

/** A trade password: up to 15 ASCII letters and digits. */
export class PasswordFormatter extends PatternFormatter {
  constructor() {
    super(/^[a-zA-Z0-9]{0,15}$/);
  }
}

/** Takes an edit whose whole text matches the given pattern (an identity-document number's, for one). */
export class CommonFormatter extends PatternFormatter {}

/**
 * Regroups a phone number as it is typed, refusing more than `maxDigits` digits and anything but
 * digits; the caret goes to the end of the regrouped text, even after an edit in the middle.
 */
abstract class PhoneFormatter implements TextInputFormatter {
  protected constructor(
    private readonly _maxDigits: number,
    private readonly _group: (digits: string) => string,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = pure(newValue.text);
    if (characters(digits).length > this._maxDigits || !/^\d*$/.test(digits)) return oldValue;
    return caretAtEnd(this._group(digits));
  }
}

/** A mainland mobile number: at most 11 digits in groups of 3, 4 and 4. */
export class CNPhoneFormatter extends PhoneFormatter {
  constructor() {
    super(11, split34);
  }
}

/** Any other number: at most `maxDigits` digits (20 when absent) in groups of 4. */
export class IntlPhoneFormatter extends PhoneFormatter {
  constructor(readonly maxDigits = 20) {
    super(maxDigits, split4);
  }
}

/** A phone field's formatters for the region: mainland grouping for "+86" or none, 8 digits for "+852". */
export function suggestionFormattersByRegion(region: NationCodeListElement | undefined): TextInputFormatter[] {
  const code = region?.code;
  const phone = code === undefined || code === '+86' ? new CNPhoneFormatter() : code === '+852' ? new IntlPhoneFormatter(8) : new IntlPhoneFormatter();
  return [phone, FilteringTextInputFormatter.singleLineFormatter];
}

/** The four-character image captcha's field. */
export function suggestionFormattersCaptcha(): TextInputFormatter[] {
  return [new LengthFormatter(4), FilteringTextInputFormatter.singleLineFormatter];
}
