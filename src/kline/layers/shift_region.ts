import type { Box, ChartPainter, DrawContext } from '../painter/draw_context.ts';
import type { PaintUnit, PaneGeometry, PaneShift } from './paint_unit.ts';

/** What a whole-bar shift leaves to draw: the movement, and the boxes whose pixels it left wrong. */
export interface ShiftRegion {
  readonly dx: number;
  readonly boxes: readonly Box[];
}

/** Above this share of the pane, drawing the whole pane costs less than moving it and drawing the rest. */
const worthMoving = 0.5;

function coveredArea(boxes: readonly Box[], width: number, height: number): number {
  let area = 0;
  for (const box of boxes) {
    const w = Math.min(width, box.x + box.w) - Math.max(0, box.x);
    const h = Math.min(height, box.y + box.h) - Math.max(0, box.y);
    if (w > 0 && h > 0) area += w * h;
  }
  return area;
}

/**
 * The region to draw after the window moved by whole bars with the pane's scale unchanged: the
 * slots that came in at one edge and the half slot at the other (a line's end), and whatever each
 * layer's drawing does not simply move with its bars. None when the pane must be drawn anew.
 */
export function shiftRegion(
  units: readonly PaintUnit[],
  previous: readonly (ChartPainter | undefined)[],
  painters: readonly (ChartPainter | undefined)[],
  before: PaneGeometry,
  now: PaneGeometry,
  measure: DrawContext,
): ShiftRegion | undefined {
  const { size, strip, unitWidth, count } = now;
  if (before.unitWidth !== unitWidth || before.count !== count || before.size.width !== size.width || before.size.height !== size.height || before.strip !== strip) return undefined;
  const bars = now.windowStart - before.windowStart;
  const dx = -bars * unitWidth;
  if (bars === 0 || Math.abs(dx) > worthMoving * size.width) return undefined;
  const shift: PaneShift = { bars, dx, size, unitWidth, count, measure };
  const height = size.height + strip;
  const edge = unitWidth / 2 + 6;
  const boxes: Box[] =
    dx < 0
      ? [{ x: size.width + dx - edge, y: 0, w: edge - dx + 1, h: height }, { x: -1, y: 0, w: edge + 1, h: height }]
      : [{ x: -1, y: 0, w: dx + edge + 1, h: height }, { x: size.width - edge, y: 0, w: edge + 1, h: height }];
  for (let i = 0; i < units.length; i++) {
    const [a, b] = [previous[i], painters[i]];
    if (!a && !b) continue;
    if (!a || !b) return undefined;
    const damage = units[i]!.shiftDamage(a, b, shift);
    if (!damage) return undefined;
    boxes.push(...damage);
  }
  return coveredArea(boxes, size.width, height) > worthMoving * size.width * height ? undefined : { dx, boxes };
}
