/*
 * Shows one of two glyphs and colours for the state passed in. It keeps no state of its own, so
 * the holder must handle the tap and pass the new value back.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../framework/theme/index.ts';
import { IconFontGlyph, IconGlyph } from '../assets/icon_font.tsx';
import { su } from '../scaled.ts';

/**
 * ARGB, alpha in the top byte.
 */
const checkedColor = argbToCss(0xfff54345);
const uncheckedColor = argbToCss(0xff999999);

/** A check mark; taps pass through it to whatever holds it. */
export function Checker({ isChecked }: { isChecked: boolean }): ReactNode {
  return (
    <span
      role="checkbox"
      aria-checked={isChecked}
      style={{ display: 'inline-flex', pointerEvents: 'none', color: isChecked ? checkedColor : uncheckedColor }}
    >
      <IconFontGlyph codePoint={isChecked ? IconGlyph.checked : IconGlyph.unchecked} size={su(16)} />
    </span>
  );
}
