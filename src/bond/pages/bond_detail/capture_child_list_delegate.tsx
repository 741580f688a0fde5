import type { ReactNode } from 'react';
import { CaptureDetector, type CaptureController } from '../../../widgets/index.ts';

/** The children in a column, child i a region of the controller's captures with order 1000 + i, always captured. */
export function CaptureChildListDelegate({ children, controller }: { children: readonly ReactNode[]; controller: CaptureController }): ReactNode {
  return children.map((child, i) => (
    <CaptureDetector key={i} enabled controller={controller} order={1000 + i}>
      {child}
    </CaptureDetector>
  ));
}
