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
  return <div role="separator" style={{ height: thickness, width: '100%', backgroundColor: color, flex: 'none' }} />;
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
