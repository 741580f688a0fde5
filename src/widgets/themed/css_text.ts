import type { CSSProperties } from 'react';
import { textStyleToCss, type TextStyle } from '../../framework/theme/index.ts';

/** CSS of a theme text style, in a CSS colour (a palette variable, say) instead of its own. */
export function fontCss(style: TextStyle, color?: string): CSSProperties {
  const css = textStyleToCss(style) as CSSProperties;
  return color === undefined ? css : { ...css, color };
}
