import { css } from './colors.ts';
import { isNumber, type ChartPainter, type DrawContext, type Size } from './draw_context.ts';
import { axisItemEquals, listsEqual, type AxisItem } from './records.ts';
import { CustomTextPainter } from './text_painter.ts';

export interface AxisPainterOptions {
  /** Value rows: labels on the left, horizontal grid lines. */
  readonly verticalAxis: readonly AxisItem[];
  /** Time items: vertical grid lines, labels hanging below the pane. */
  readonly horizonAxis: readonly AxisItem[];
  /** Percentage rows: labels right-aligned at x, no lines. */
  readonly percentAxis: readonly AxisItem[];
  readonly textColor: number;
  readonly gridColor: number;
}

const clamp = (value: number, low: number, high: number): number => Math.max(low, Math.min(value, high));

/** The axis layer: grid lines, the pane's side borders, value, time and percentage labels. */
export class AxisPainter implements ChartPainter {
  constructor(readonly options: AxisPainterOptions) {}

  paint(context: DrawContext, { width, height }: Size): void {
    const { verticalAxis, horizonAxis, percentAxis, textColor } = this.options;
    context.beginPath();
    for (const item of verticalAxis) {
      if (item.text && isNumber(item.x) && isNumber(item.y)) {
        const label = CustomTextPainter.createTextPainter(context, textColor, item.text);
        // A label taller than the pane sits at its top.
        const top = Math.max(0, Math.min(item.y - label.height / 2, height - label.height));
        label.paint(context, Math.max(0, (item.x - label.width) / 2), top);
      }
      if (isNumber(item.x) && isNumber(item.y)) {
        context.moveTo(item.x, item.y);
        context.lineTo(width, item.y);
      }
    }
    context.moveTo(0, 0);
    context.lineTo(0, height);
    context.moveTo(width, 0);
    context.lineTo(width, height);
    for (const item of horizonAxis) {
      if (item.text) {
        const label = CustomTextPainter.createTextPainter(context, textColor, item.text);
        const centre = item.labelX ?? item.x;
        label.paint(context, clamp(centre - label.width / 2, 0, width - label.width), height);
      }
      if (item.x > 0 && item.x < width) {
        context.moveTo(item.x, 0);
        context.lineTo(item.x, height - item.y);
      }
    }
    for (const item of percentAxis) {
      if (!item.text || !isNumber(item.x) || !isNumber(item.y)) continue;
      const label = CustomTextPainter.createTextPainter(context, textColor, item.text);
      const top = Math.max(0, Math.min(item.y - label.height / 2, height - label.height));
      label.paint(context, item.x - label.width, top);
    }
    context.strokeStyle = css(this.options.gridColor);
    context.lineWidth = 0.5;
    context.setLineDash([]);
    context.stroke();
  }

  /** Only when a list or a colour changed: the axes stay still while the cross-hair moves. */
  shouldRepaint(previous: ChartPainter): boolean {
    if (!(previous instanceof AxisPainter)) return true;
    const a = this.options;
    const b = previous.options;
    return !(
      a.textColor === b.textColor &&
      a.gridColor === b.gridColor &&
      listsEqual(a.verticalAxis, b.verticalAxis, axisItemEquals) &&
      listsEqual(a.horizonAxis, b.horizonAxis, axisItemEquals) &&
      listsEqual(a.percentAxis, b.percentAxis, axisItemEquals)
    );
  }
}
