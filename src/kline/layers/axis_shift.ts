import { percentLabelBox, timeLabelBox, valueLabelBox, type AxisPainterOptions } from '../painter/axis_painter.ts';
import { isNumber, type Box } from '../painter/draw_context.ts';
import { axisItemEquals, listsEqual, type AxisItem } from '../painter/records.ts';
import { CustomTextPainter } from '../painter/text_painter.ts';
import type { PaneShift } from './paint_unit.ts';
import { grown, moved } from './shift_damage.ts';

const near = (a: number | undefined, b: number | undefined): boolean => (a === undefined ? b === undefined : b !== undefined && Math.abs(a - b) < 1e-6);

/**
 * The axis with the same rows: the rows, their labels and the side borders stay where they are,
 * so they are repainted where the shift carried them and where they belong; a time item the
 * shift carried to where it is now (the same text, line and label) stays, every other one is
 * repainted where it was and where it is. Other rows or colours: drawn anew.
 */
export function axisShiftDamage(a: AxisPainterOptions, b: AxisPainterOptions, shift: PaneShift): Box[] | undefined {
  if (a.textColor !== b.textColor || a.gridColor !== b.gridColor) return undefined;
  if (!listsEqual(a.verticalAxis, b.verticalAxis, axisItemEquals) || !listsEqual(a.percentAxis, b.percentAxis, axisItemEquals)) return undefined;
  const { size } = shift;
  const label = (text: string) => CustomTextPainter.createTextPainter(shift.measure, b.textColor, text);
  const fixed: Box[] = [];
  for (const item of b.verticalAxis) {
    if (!isNumber(item.x) || !isNumber(item.y)) continue;
    fixed.push({ x: item.x - 1, y: item.y - 1, w: 2, h: 2 });
    if (item.text) fixed.push(grown(valueLabelBox(item, label(item.text), size.height), 1));
  }
  for (const item of b.percentAxis) {
    if (item.text && isNumber(item.x) && isNumber(item.y)) fixed.push(grown(percentLabelBox(item, label(item.text), size.height), 1));
  }
  for (const x of [0, size.width]) fixed.push({ x: x - 1, y: 0, w: 2, h: size.height });
  const boxes = fixed.flatMap((box) => [box, moved(box, shift)]);
  const drawn = (item: AxisItem) => item.x > 0 && item.x < size.width;
  const timeBoxes = (item: AxisItem): Box[] => [
    ...(drawn(item) ? [{ x: item.x - 1, y: 0, w: 2, h: size.height - item.y }] : []),
    ...(item.text ? [grown(timeLabelBox(item, label(item.text), size), 1)] : []),
  ];
  const carried = (before: AxisItem, now: AxisItem): boolean => {
    if (before.text !== now.text || !near(before.x + shift.dx, now.x) || before.y !== now.y || drawn(before) !== drawn(now)) return false;
    if (!near(before.labelX === undefined ? undefined : before.labelX + shift.dx, now.labelX)) return false;
    return !now.text || near(timeLabelBox(before, label(now.text), size).x + shift.dx, timeLabelBox(now, label(now.text), size).x);
  };
  const kept = new Set<AxisItem>();
  for (const now of b.horizonAxis) {
    const before = a.horizonAxis.find((item) => !kept.has(item) && carried(item, now));
    if (before) kept.add(before);
    else boxes.push(...timeBoxes(now));
  }
  for (const before of a.horizonAxis) if (!kept.has(before)) boxes.push(...timeBoxes(before).map((box) => moved(box, shift)));
  return boxes;
}
