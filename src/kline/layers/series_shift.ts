import { sameBarLook, type BarPainterOptions } from '../painter/bar_chart_painter.ts';
import { isDrawable, type Box } from '../painter/draw_context.ts';
import type { LinePainterOptions } from '../painter/line_chart_painter.ts';
import { samePNBarLook, type PNBarPainterOptions } from '../painter/pn_bar_chart_painter.ts';
import { barModelEquals, listsEqual, sameNumber, type LineData } from '../painter/records.ts';
import type { ScatterPainterOptions } from '../painter/scatter_chart_painter.ts';
import type { PaneShift } from './paint_unit.ts';
import { changedSlots, slotColumns } from './shift_damage.ts';

/** A miter join of a thin line reaches up to five line widths past its point; antialiasing a pixel more. */
const linePad = (strokeWidth: number): number => 5 * strokeWidth + 1;

const valueAt = (line: LineData, slot: number) => line.values[slot - (line.startIndex ?? 0)];

const sameLook = (a: LineData, b: LineData): boolean =>
  (a.strokeWidth ?? 0.6) === (b.strokeWidth ?? 0.6) &&
  !!a.fillArea === !!b.fillArea &&
  !!a.spanWidth === !!b.spanWidth &&
  !!a.dashed === !!b.dashed &&
  listsEqual(a.colors, b.colors, (x, y) => x === y);

/** The band of a level line across the pane; null when it draws nothing, none when it is not level. */
function levelBand(line: LineData, o: LinePainterOptions, width: number, pad: number): Box | null | undefined {
  let level: number | undefined;
  for (const value of line.values) {
    if (!isDrawable(value)) continue;
    if (level !== undefined && value !== level) return undefined;
    level = value;
  }
  if (level === undefined) return null;
  const y = (o.zeroY - level) * o.unitHeight;
  return { x: -pad, y: y - pad, w: width + 2 * pad, h: 2 * pad };
}

/**
 * Lines move with their bars: a changed value repaints its slot and the segments to its
 * neighbours. A line drawn from the pane's edges or dashed (its dashes start at its first point)
 * must be level, and is repainted where it was and where it is; an area fill is drawn anew.
 */
export function lineShiftDamage(a: LinePainterOptions, b: LinePainterOptions, shift: PaneShift): Box[] | undefined {
  if (a.unitWidth !== b.unitWidth || a.unitHeight !== b.unitHeight || a.zeroY !== b.zeroY || a.lines.length !== b.lines.length) return undefined;
  const boxes: Box[] = [];
  for (let k = 0; k < b.lines.length; k++) {
    const before = a.lines[k]!;
    const now = b.lines[k]!;
    if (!sameLook(before, now) || now.fillArea) return undefined;
    const pad = linePad(now.strokeWidth ?? 0.6);
    if (now.spanWidth || now.dashed) {
      const bands = [levelBand(before, a, shift.size.width, pad), levelBand(now, b, shift.size.width, pad)];
      if (bands.includes(undefined)) return undefined;
      for (const band of bands) if (band) boxes.push(band);
      continue;
    }
    boxes.push(...slotColumns(changedSlots(shift, (i, j) => sameNumber(valueAt(now, i), valueAt(before, j))), shift, pad, 1));
  }
  return boxes;
}

/** Bars stand in their slots: a changed bar repaints its column. */
export function barShiftDamage(a: BarPainterOptions, b: BarPainterOptions, shift: PaneShift): Box[] | undefined {
  if (!sameBarLook(a, b)) return undefined;
  const same = (i: number, j: number) => {
    const [now, before] = [b.values[i], a.values[j]];
    return now === before || (now !== undefined && before !== undefined && barModelEquals(now, before));
  };
  return slotColumns(changedSlots(shift, same), shift, 1);
}

/** Signed bars stand in their slots, perhaps wider than a slot. */
export function pnBarShiftDamage(a: PNBarPainterOptions, b: PNBarPainterOptions, shift: PaneShift): Box[] | undefined {
  if (!samePNBarLook(a, b) || b.stepWidth !== shift.unitWidth) return undefined;
  const pad = Math.max(0, (b.barUnitWidth - b.stepWidth) / 2) + 1;
  return slotColumns(changedSlots(shift, (i, j) => sameNumber(b.values[i], a.values[j])), shift, pad);
}

/** Markers sit in their slots; their size follows the number of slots. */
export function scatterShiftDamage(a: ScatterPainterOptions, b: ScatterPainterOptions, shift: PaneShift): Box[] | undefined {
  if (a.zeroValue !== b.zeroValue || a.unitWidth !== b.unitWidth || a.unitHeight !== b.unitHeight || a.values.length !== b.values.length) return undefined;
  const same = (i: number, j: number) => {
    const [now, before] = [b.values[i], a.values[j]];
    return now?.color === before?.color && sameNumber(now?.value, before?.value);
  };
  return slotColumns(changedSlots(shift, same), shift, 1);
}
