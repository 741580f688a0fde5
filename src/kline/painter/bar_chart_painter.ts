/*
 * Draws one block per value, scaled by unitHeight and placed by its index times unitWidth.
 * Painting runs in two passes: the first sorts the rectangles into groups by colour and by fill or
 * outline, the second traces each group as a single path and paints it with one call. The repaint
 * check compares the style through sameBarLook and then the bars by value.
 */
import { css } from './colors.ts';
import { isDrawable, type ChartPainter, type DrawContext, type Size } from './draw_context.ts';
import { barModelEquals, listsEqual, type BarModel } from './records.ts';

export interface BarPainterOptions {
  readonly unitWidth: number;
  readonly unitHeight: number;
  readonly values: readonly BarModel[];
  /** Rising bars outlined instead of filled. */
  readonly hollow: boolean;
  readonly raiseColor: number;
  readonly fallColor: number;
}

/** Whether two bar drawings share their style and step (their bars aside). */
export function sameBarLook(a: BarPainterOptions, b: BarPainterOptions): boolean {
  return a.unitWidth === b.unitWidth && a.unitHeight === b.unitHeight && a.hollow === b.hollow && a.raiseColor === b.raiseColor && a.fallColor === b.fallColor;
}

/** The bar layer: volume-like blocks standing on the bottom edge. */
export class BarChartPainter implements ChartPainter {
  constructor(readonly options: BarPainterOptions) {}

  paint(context: DrawContext, { height }: Size): void {
    const o = this.options;
    if (o.values.length === 0) return;
    const w = o.unitWidth;
    // Neighbours are a third of a bar apart, at most one pixel.
    const barWidth = w - Math.min(w / 3, 1);
    const groups = new Map<string, { color: number; stroked: boolean; rects: number[] }>();
    o.values.forEach((bar, i) => {
      const value = bar.value;
      // A skipped bar leaves its slot empty: x comes from the index, so later bars do not move up.
      if (!isDrawable(value) || value === 0) return;
      const color = bar.isFall ? o.fallColor : o.raiseColor;
      const stroked = o.hollow && !bar.isFall;
      // The mode is part of the key because a path is either stroked or filled as a whole; rising
      // and falling bars of one colour must still part when hollow is set.
      const key = `${color}${stroked ? 's' : 'f'}`;
      let group = groups.get(key);
      if (!group) groups.set(key, (group = { color, stroked, rects: [] }));
      const top = height - value * o.unitHeight;
      // Four numbers per bar: x, y, width, height. With w = 9, unitHeight = 2 and height = 100, a
      // first bar of value 30 gives barWidth 8, top 40 and the rectangle 0.5, 40, 8, 60.
      group.rects.push((i + 0.5) * w - barWidth / 2, Math.min(top, height), barWidth, Math.abs(height - top));
    });
    context.lineWidth = 0.8;
    context.setLineDash([]);
    for (const group of groups.values()) {
      context.beginPath();
      for (let k = 0; k < group.rects.length; k += 4) context.rect(group.rects[k]!, group.rects[k + 1]!, group.rects[k + 2]!, group.rects[k + 3]!);
      if (group.stroked) {
        context.strokeStyle = css(group.color);
        context.stroke();
      } else {
        context.fillStyle = css(group.color);
        context.fill();
      }
    }
  }

  shouldRepaint(previous: ChartPainter): boolean {
    if (!(previous instanceof BarChartPainter)) return true;
    // The cheap style comparison runs first, so the bars are walked only when the look is the
    // same.
    return !(sameBarLook(this.options, previous.options) && listsEqual(this.options.values, previous.options.values, barModelEquals));
  }
}
