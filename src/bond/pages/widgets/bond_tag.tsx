import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';

export interface BondTagProps {
  readonly text: string;
  /** CSS colours. */
  readonly textColor: string;
  readonly backgroundColor: string;
  /** Design units. */
  readonly width: number;
  readonly height: number;
}

/** One tag box: the short text centred in size 8 on the tag's colour, corners rounded 2. */
export function BondTag({ text, textColor, backgroundColor, width, height }: BondTagProps): ReactNode {
  return (
    <span
      data-bond-tag={text}
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: su(width),
        height: su(height),
        borderRadius: su(2),
        background: backgroundColor,
        color: textColor,
        fontSize: su(8),
        lineHeight: 1,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {text}
    </span>
  );
}
