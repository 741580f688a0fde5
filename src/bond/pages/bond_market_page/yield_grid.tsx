import type { ReactNode } from 'react';
import { su } from '../../../core/index.ts';

/**
 * The grid of treasury cards: three to a row, 12 apart both ways and 12 from the sides, 16
 * above and below, each cell (screen width − 48) / 3 wide and 134 high.
 */
export function YieldGrid({ children, testId }: { children?: ReactNode; testId?: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gridAutoRows: su(134), gap: su(12), padding: `${su(16)} ${su(12)}` }}
    >
      {children}
    </div>
  );
}
