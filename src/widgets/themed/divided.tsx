import type { ReactNode } from 'react';
import { ColorType, colorTypeCss } from './color_type.ts';

export enum SimpleDividerDirection {
  horizontal,
}

export interface SimpleDividerProps {
  readonly direction?: SimpleDividerDirection;
  readonly thickness?: number;
  readonly margin?: string;
  /** A CSS colour. */
  readonly color: string;
}

/** A hair line as wide as its parent. */
export function SimpleDivider({ thickness = 0.5, color }: SimpleDividerProps): ReactNode {
  // A border, not a filled box: browsers draw sub-pixel borders as hair lines at any position.
  return <div role="separator" style={{ height: 0, width: '100%', borderTop: `${thickness}px solid ${color}`, flex: 'none' }} />;
}

/** The view with a 0.5 hair line in the divider colour along its bottom edge. */
export function Divided({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div style={{ position: 'relative', paddingBottom: 0.5 }}>
      {children}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <SimpleDivider color={colorTypeCss(ColorType.primaryDivider)} />
      </div>
    </div>
  );
}
