import type { ReactNode } from 'react';
import { IconFontGlyph, IconGlyph } from '../assets/icon_font.tsx';
import styles from './refresh.module.css';

export interface KIVRefreshIndicatorProps {
  /** A CSS length. */
  readonly size: string;
  /** A CSS colour. */
  readonly color: string;
}

/** The refresh spinner: the spinner glyph turning clockwise once a second, starting upright. */
export function KIVRefreshIndicator({ size, color }: KIVRefreshIndicatorProps): ReactNode {
  return (
    <span className={`${styles.indicator} ${styles.turning}`} role="progressbar" aria-busy="true" style={{ width: size, height: size, color }}>
      <IconFontGlyph codePoint={IconGlyph.spinner} size={size} />
    </span>
  );
}
