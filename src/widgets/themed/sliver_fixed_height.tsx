import type { ReactNode } from 'react';

/** A header pinned to the top of its scrolling parent, of a fixed height whatever the offset. */
export function SliverFixedHeightDelegate({ height, children }: { height: string; children?: ReactNode }): ReactNode {
  return <div style={{ position: 'sticky', top: 0, zIndex: 1, height, flex: 'none' }}>{children}</div>;
}
