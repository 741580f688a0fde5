import type { TextEditingValue, TextInputFormatter } from './text_input_formatter.ts';

/** Takes an edit whose whole new text matches the pattern (give it anchors); refuses any other. */
export class PatternFormatter implements TextInputFormatter {
  readonly pattern: RegExp;

  constructor(pattern: RegExp | string) {
    // A global or sticky pattern would carry its last index from one test to the next.
    const source = typeof pattern === 'string' ? new RegExp(pattern) : pattern;
    this.pattern = new RegExp(source.source, source.flags.replace(/[gy]/g, ''));
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return this.pattern.test(newValue.text) ? newValue : oldValue;
  }
}

/** Takes digits only (the empty text too). */
export class NumberFormatter extends PatternFormatter {
  constructor() {
    super(/^\d*$/);
  }
}

/** Refuses an edit that makes the text longer than `maxLength` characters; emptying always passes. */
export class LengthFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return newValue.text.length > this.maxLength ? oldValue : newValue;
  }
}
