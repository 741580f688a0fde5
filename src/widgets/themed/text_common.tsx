import type { CSSProperties, ReactNode } from 'react';

export interface TextCommonProps {
  readonly text: string;
  readonly color?: string;
  readonly fontSize?: number;
  readonly maxLines: number;
  /** In logical pixels. */
  readonly lineHeight?: number;
  /** Used as it is, in place of the other style settings. */
  readonly style?: CSSProperties;
}

/** The line-height factor: line height over font size (1 for an absent size), else 1. */
export function lineHeightFactor(fontSize: number | undefined, lineHeight: number | undefined): number {
  return lineHeight === undefined ? 1 : lineHeight / (fontSize ?? 1);
}

/** Single-style text that never wraps softly, cut with an ellipsis after `maxLines` lines. */
export function TextCommon({ text, color, fontSize, maxLines, lineHeight, style }: TextCommonProps): ReactNode {
  const own: CSSProperties = style ?? {
    color,
    fontSize,
    lineHeight: lineHeightFactor(fontSize, lineHeight),
    textShadow: 'none',
  };
  const cut: CSSProperties =
    maxLines <= 1
      ? { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }
      : { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines };
  return <span style={{ ...cut, ...own }}>{text}</span>;
}
