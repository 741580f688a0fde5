import type { ReactNode } from 'react';
import { IconFontGlyph } from '../assets/icon_font.tsx';
import { colorTypeCss, type ColorType } from './color_type.ts';

/** An icon-font glyph at the size in the colour of the role. */
export function ThemedIcon({ glyph, size, colorType }: { glyph: number; size: string; colorType: ColorType }): ReactNode {
  return (
    <span style={{ color: colorTypeCss(colorType), display: 'inline-flex' }}>
      <IconFontGlyph codePoint={glyph} size={size} />
    </span>
  );
}
