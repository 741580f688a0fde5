import type { ReactNode } from 'react';
import { TabControllerBuilder as SharedTabControllerBuilder, type TabController } from '../../../widgets/index.ts';

export interface TabControllerBuilderProps {
  readonly length: number;
  /** Not read: every controller starts at tab 0. */
  readonly initialIndex?: number;
  readonly builder: (controller: TabController) => ReactNode;
}

/** A tab controller for `length` tabs, at tab 0, and a new one at tab 0 when the count changes. */
export function TabControllerBuilder({ length, builder }: TabControllerBuilderProps): ReactNode {
  return <SharedTabControllerBuilder length={length} initialIndex={0} builder={builder} />;
}
