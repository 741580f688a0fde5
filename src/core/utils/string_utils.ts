/** The full-width forms of "!" to "~" lie 0xFEE0 above their ASCII characters. */
const fullWidthFirst = 0xff01;
const fullWidthLast = 0xff5e;
const fullWidthOffset = 0xfee0;

/** Every full-width "!" to "~" (U+FF01 to U+FF5E) as its ASCII character; the rest unchanged. */
export function toHalfWidth(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    out += String.fromCharCode(unit >= fullWidthFirst && unit <= fullWidthLast ? unit - fullWidthOffset : unit);
  }
  return out;
}

/** Text helpers. */
export const StringUtils = {
  /** Full-width ＡＢＣ１２３ as ABC123; the ideographic space and everything else stay. */
  sbcCase(text: string): string {
    return toHalfWidth(text);
  },
};
