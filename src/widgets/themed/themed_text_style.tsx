import type { CSSProperties, ReactNode } from 'react';
import { fontFamilyVar } from '../../framework/theme/index.ts';
import { TextLevel, colorTypeCss, textLevelCss, type ColorType } from './color_type.ts';

export interface ThemedTextStyleProps {
  readonly level?: TextLevel;
  /** Wins over the level's colour. */
  readonly colorType?: ColorType;
  /** Merged over the default (the given style wins where it sets a value). */
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** The default text style of the text level's colour (or the colour role's), size 16, in the theme font. */
export function themedTextCss(level: TextLevel, colorType?: ColorType, style?: CSSProperties): CSSProperties {
  const color = colorType !== undefined ? colorTypeCss(colorType) : textLevelCss(level);
  return { color, fontSize: 16, ...style, fontFamily: `var(${fontFamilyVar})` };
}

/** Gives the views below a default text style; it takes no box of its own. */
export function ThemedTextStyle({ level = TextLevel.primary, colorType, style, children }: ThemedTextStyleProps): ReactNode {
  return <div style={{ display: 'contents', ...themedTextCss(level, colorType, style) }}>{children}</div>;
}
