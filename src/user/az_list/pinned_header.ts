import type { ItemPosition } from './item_positions.ts';

/** The pinned header: the item whose section header it shows, and how far it is moved down (negative: up). */
export interface PinnedHeader {
  readonly index: number;
  readonly offset: number;
}

/**
 * Where the pinned header stands for the visible positions: over the item at the top (the one
 * with the smallest trailing edge below the top edge), none while that item's top is below the
 * edge; when the next item opens a section, pushed up by as much as that item's bottom comes
 * closer to the edge than a header's height. Heights in one unit (pixels, or design units).
 */
export function pinnedHeader(
  positions: readonly ItemPosition[],
  itemCount: number,
  startsSection: (index: number) => boolean,
  listHeight: number,
  headerHeight: number,
): PinnedHeader | undefined {
  if (itemCount === 0) return undefined;
  let top: ItemPosition | undefined;
  for (const position of positions) {
    if (position.index < itemCount && position.itemTrailingEdge > 0 && (top === undefined || position.itemTrailingEdge < top.itemTrailingEdge)) top = position;
  }
  if (top === undefined || top.itemLeadingEdge > 0) return undefined;
  const next = top.index + 1 < itemCount ? top.index + 1 : top.index;
  const offset = startsSection(next) ? Math.min(headerHeight, top.itemTrailingEdge * listHeight) - headerHeight : 0;
  return { index: top.index, offset };
}
