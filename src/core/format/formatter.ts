import { toHalfWidth } from '../utils/string_utils.ts';

/** Turns a value, which may be absent, into display text. */
export abstract class Formatter<T> {
  abstract format(value: T | null | undefined): string;

  /**
   * Full-width forms of "!" to "~" (U+FF01 to U+FF5E) become their ASCII letters, code unit by
   * code unit, and every box-drawing "─" becomes "-"; everything else stays as it is.
   */
  static convert2HalfAngle(text: string): string {
    return toHalfWidth(text).replaceAll('\u2500', '-');
  }
}
