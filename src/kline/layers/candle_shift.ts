import { extremeLabels, type CandlePainterOptions, type ExtremeLabel } from '../painter/candle_chart_painter.ts';
import type { Box } from '../painter/draw_context.ts';
import type { PaneShift } from './paint_unit.ts';
import { changedSlots, grown, moved, slotColumns } from './shift_damage.ts';

const sameLook = (a: CandlePainterOptions, b: CandlePainterOptions): boolean =>
  a.chartType === b.chartType &&
  a.unitWidth === b.unitWidth &&
  a.unitHeight === b.unitHeight &&
  a.zeroY === b.zeroY &&
  a.showHighAndLow === b.showHighAndLow &&
  a.raiseColor === b.raiseColor &&
  a.fallColor === b.fallColor &&
  a.flatColor === b.flatColor &&
  a.textColor === b.textColor &&
  a.decimalDigits === b.decimalDigits;

/** An extreme's label with the line to its bar. */
function extremeBox({ box, leader: [x1, y1, x2, y2] }: ExtremeLabel): Box {
  const left = Math.min(box.x, x1, x2);
  const top = Math.min(box.y, y1, y2);
  return { x: left, y: top, w: Math.max(box.x + box.w, x1, x2) - left, h: Math.max(box.y + box.h, y1, y2) - top };
}

/**
 * Candles stand in their slots (a bar that is another record now repaints its column, with its
 * neighbours when the bars are thin enough for the close line); the extremes' labels are
 * repainted where they were and where they are. Price gaps reach the right edge from bars that
 * may have left the window: drawn anew.
 */
export function candleShiftDamage(a: CandlePainterOptions, b: CandlePainterOptions, shift: PaneShift): Box[] | undefined {
  if (a.showGap || b.showGap || !sameLook(a, b)) return undefined;
  const before = a.source?.bars ?? [];
  const now = b.source?.bars ?? [];
  const thin = 0.8 * b.unitWidth < 1.5;
  const boxes = slotColumns(changedSlots(shift, (i, j) => now[i] === before[j]), shift, thin ? 6 : 1, thin ? 1 : 0);
  for (const label of extremeLabels(shift.measure, shift.size, a)) boxes.push(grown(moved(extremeBox(label), shift), 1));
  for (const label of extremeLabels(shift.measure, shift.size, b)) boxes.push(grown(extremeBox(label), 1));
  return boxes;
}
