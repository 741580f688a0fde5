import type { Box } from '../painter/draw_context.ts';
import type { PaneShift } from './paint_unit.ts';

/** The slots of the window, now, whose bar the last paint drew too but drew otherwise than it is drawn now. */
export function changedSlots(shift: PaneShift, same: (slot: number, previousSlot: number) => boolean): number[] {
  const slots: number[] = [];
  for (let slot = 0; slot < shift.count; slot++) {
    const previous = slot + shift.bars;
    if (previous >= 0 && previous < shift.count && !same(slot, previous)) slots.push(slot);
  }
  return slots;
}

/**
 * The columns of the slots (ascending) over the pane's height, each reaching `reach` slots to
 * either side and `pad` pixels beyond, joined where they meet.
 */
export function slotColumns(slots: readonly number[], shift: PaneShift, pad: number, reach = 0): Box[] {
  const w = shift.unitWidth;
  const column = (from: number, to: number): Box => ({ x: from * w - pad, y: 0, w: (to - from) * w + 2 * pad, h: shift.size.height });
  const columns: Box[] = [];
  let from = 0;
  let to = -Infinity;
  for (const slot of slots) {
    if (slot - reach <= to) {
      to = Math.max(to, slot + reach + 1);
      continue;
    }
    if (to > -Infinity) columns.push(column(from, to));
    from = slot - reach;
    to = slot + reach + 1;
  }
  if (to > -Infinity) columns.push(column(from, to));
  return columns;
}

/** A box of the last paint where the shift moved it. */
export const moved = (box: Box, shift: PaneShift): Box => ({ x: box.x + shift.dx, y: box.y, w: box.w, h: box.h });

/** A box grown by `pad` on every side. */
export const grown = (box: Box, pad: number): Box => ({ x: box.x - pad, y: box.y - pad, w: box.w + 2 * pad, h: box.h + 2 * pad });
