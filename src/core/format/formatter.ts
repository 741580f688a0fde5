/** Turns a value, which may be absent, into display text. */
export abstract class Formatter<T> {
  abstract format(value: T | null | undefined): string;

  /**
   * Full-width forms of "!" to "~" (U+FF01 to U+FF5E) become their ASCII letters, code unit by
   * code unit, and every box-drawing "─" becomes "-"; everything else stays as it is.
   */
  static convert2HalfAngle(text: string): string {
    let out = '';
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      out += String.fromCharCode(unit >= 0xff01 && unit <= 0xff5e ? unit - 0xfee0 : unit);
    }
    return out.replaceAll('\u2500', '-');
  }
}
