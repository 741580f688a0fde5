import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Logger } from '../../framework/logger/index.ts';
import { clock } from '../../platform/index.ts';
import { userModuleTag } from '../providers/account_manager/user_log.ts';
import { suspensionHeight, type IndexBarOptions, type SuspensionItem } from './az_list_metrics.ts';
import { IndexBar } from './index_bar.tsx';
import { IndexBarDragDetails, IndexBarDragListener } from './index_bar_drag.ts';
import { ItemPositionsListener, ItemScrollController } from './item_positions.ts';
import { SuspensionView, type IndexedBuilder } from './suspension_view.tsx';

export interface AzListViewProps {
  readonly data: readonly SuspensionItem[];
  /** How many of the items are shown. */
  readonly itemCount: number;
  readonly itemBuilder: IndexedBuilder;
  /** The header of the section of the item at an index. */
  readonly suspensionBuilder: IndexedBuilder;
  /** The index bar's texts, top to bottom. */
  readonly indexTags: readonly string[];
  readonly indexBarOptions?: IndexBarOptions;
  /** Shown in the index bar in place of the tag "*". */
  readonly hotIcon?: ReactNode;
  /** The item the list opens at, in the middle of the viewport; 0 for none. */
  readonly initialIndex?: number;
}

/** The first of the shown items whose tag (empty when absent) is the tag; −1 for none. */
export function firstIndexOfTag(data: readonly SuspensionItem[], itemCount: number, tag: string | undefined): number {
  const count = Math.min(itemCount, data.length);
  for (let i = 0; i < count; i++) if ((data[i]!.suspensionTag ?? '') === tag) return i;
  return -1;
}

function tryJump(controller: ItemScrollController, index: number, alignment: number): void {
  try {
    controller.jumpTo({ index, alignment });
  } catch (error) {
    // A jump the list cannot make is left undone; the user sees the list where it was.
    Logger.debug(userModuleTag, `AzListView: jump to ${index} not made: ${String(error)}`);
  }
}

/**
 * The indexed section list: items grouped in sections with a pinned section header, and a
 * narrow index bar at the right edge whose presses and drags jump to the first item of a tag.
 */
export function AzListView({ data, itemCount, itemBuilder, suspensionBuilder, indexTags, indexBarOptions, hotIcon, initialIndex = 0 }: AzListViewProps): ReactNode {
  const [itemScrollController] = useState(() => new ItemScrollController());
  const [itemPositionsListener] = useState(() => new ItemPositionsListener());
  const [notifier] = useState(() => IndexBarDragListener.create());
  const shown = useRef({ data, itemCount });
  useLayoutEffect(() => {
    shown.current = { data, itemCount };
  });

  useEffect(
    () =>
      notifier.dragDetails.subscribe((details) => {
        if (details.action !== IndexBarDragDetails.actionDown && details.action !== IndexBarDragDetails.actionUpdate) return;
        const index = firstIndexOfTag(shown.current.data, shown.current.itemCount, details.tag);
        if (index >= 0) tryJump(itemScrollController, index, 0);
      }),
    [notifier, itemScrollController],
  );

  // The first frame that holds items decides the opening position, once.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || itemCount === 0) return undefined;
    return clock.requestFrame(() => {
      opened.current = true;
      if (initialIndex !== 0) tryJump(itemScrollController, initialIndex, 0.5);
    });
  }, [itemCount, initialIndex, itemScrollController]);

  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid="az_list_view">
      <SuspensionView
        data={data}
        itemCount={itemCount}
        itemBuilder={itemBuilder}
        suspensionBuilder={suspensionBuilder}
        suspensionHeight={suspensionHeight}
        itemScrollController={itemScrollController}
        itemPositionsListener={itemPositionsListener}
      />
      <IndexBar data={indexTags} options={indexBarOptions} hotIcon={hotIcon} notifier={notifier} />
    </div>
  );
}
