import type { ReactNode } from 'react';

/**
 * A header pinned to the top of its scrolling parent, of a fixed height whatever the offset;
 * transparent unless given a background (a CSS colour).
 */
export function SliverFixedHeightDelegate({ height, background, children }: { height: string; background?: string; children?: ReactNode }): ReactNode {
  return <div style={{ position: 'sticky', top: 0, zIndex: 1, height, flex: 'none', background }}>{children}</div>;
}
