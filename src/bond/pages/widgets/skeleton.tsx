import type { ReactNode } from 'react';
import { Skeleton as SharedSkeleton } from '../../../widgets/index.ts';

/** The loading bars of the bond pages: `rowCount` rows, bars 15 px high whatever the screen width. */
export function Skeleton({ rowCount }: { rowCount: number }): ReactNode {
  return <SharedSkeleton rowCount={rowCount} barHeight="15px" />;
}
