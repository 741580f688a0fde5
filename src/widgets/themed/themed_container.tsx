import type { CSSProperties, ReactNode } from 'react';
import { BackgroundType, backgroundCss } from './color_type.ts';

export interface ThemedContainerProps {
  readonly backgroundType?: BackgroundType;
  /** Its own colour is replaced by the background level's. */
  readonly decoration?: CSSProperties;
  readonly clip?: boolean;
  readonly width?: string;
  readonly height?: string;
  readonly margin?: string;
  readonly padding?: string;
  readonly children?: ReactNode;
}

/** A box filled with the theme colour of its background level (`system` by default). */
export function ThemedContainer({ backgroundType = BackgroundType.system, decoration, clip, width, height, margin, padding, children }: ThemedContainerProps): ReactNode {
  // The decoration's own colour gives way to the level's.
  const { background: _background, backgroundColor: _color, ...shape } = decoration ?? {};
  const style: CSSProperties = {
    boxSizing: 'border-box',
    ...shape,
    backgroundColor: backgroundCss(backgroundType),
    width,
    height,
    margin,
    padding,
    overflow: clip ? 'hidden' : decoration?.overflow,
  };
  return <div style={style}>{children}</div>;
}
