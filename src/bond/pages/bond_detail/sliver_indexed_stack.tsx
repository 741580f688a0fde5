import { useState, type ReactNode } from 'react';
import { su } from '../../../core/index.ts';
import { Stage } from '../../../framework/stage/react.ts';

export interface SliverIndexedStackProps {
  readonly children: readonly ReactNode[];
  readonly index: number;
}

/**
 * Shows the child at `index` and keeps the others' state: a child is built when it is first
 * selected and stays built, hidden and off stage while another is shown.
 */
export function SliverIndexedStack({ children, index }: SliverIndexedStackProps): ReactNode {
  const [selected] = useState(() => new Set<number>());
  selected.add(index);
  return children.map((child, i) => (
    <div key={i} data-indexed-stack-child={i} style={i === index ? undefined : { display: 'none' }}>
      <Stage shown={i === index}>{selected.has(i) ? child : <div style={{ height: su(10) }} />}</Stage>
    </div>
  ));
}
