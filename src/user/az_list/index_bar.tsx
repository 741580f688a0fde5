/*
 * Places the column of tags over the list's right edge and passes the texts, style, icon and
 * notifier through to it.
 */
import type { ReactNode } from 'react';
import { BaseIndexBar } from './base_index_bar.tsx';
import type { IndexBarOptions } from './az_list_metrics.ts';
import type { IndexBarDragNotifier } from './index_bar_drag.ts';

export interface IndexBarProps {
  readonly data: readonly string[];
  readonly options?: IndexBarOptions;
  readonly hotIcon?: ReactNode;
  readonly notifier: IndexBarDragNotifier;
}

/** The index bar at the right edge of the list, vertically centred over it. */
export function IndexBar({ data, options, hotIcon, notifier }: IndexBarProps): ReactNode {
  // The top edge is set at the middle of the positioned ancestor, then moved up by half the bar's
  // own height, so the bar stays centred for any number of tags.
  return (
    <div style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)', zIndex: 2 }}>
      <BaseIndexBar data={data} textStyle={options?.textStyle} hotIcon={hotIcon} notifier={notifier} />
    </div>
  );
}
