import type { CSSProperties, ReactNode } from 'react';
import { su } from '../../widgets/index.ts';

export interface MaskGlyphProps {
  /** The picture's address; its shape is drawn in `color`. */
  readonly icon: string;
  /** In design units. */
  readonly size: number;
  /** A CSS colour. */
  readonly color: string;
  readonly style?: CSSProperties;
}

/** One of the watchlist's own line pictures, drawn in a colour of the caller's. */
export function MaskGlyph({ icon, size, color, style }: MaskGlyphProps): ReactNode {
  const mask = `url("${icon}") center / 100% 100% no-repeat`;
  return <span aria-hidden="true" style={{ display: 'block', flex: 'none', width: su(size), height: su(size), backgroundColor: color, mask, WebkitMask: mask, ...style }} />;
}
