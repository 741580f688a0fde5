import { css } from './colors.ts';
import { isNumber, type Box, type ChartPainter, type DrawContext, type Size } from './draw_context.ts';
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

/** A laid-out label: its width and height. */
type Label = { readonly width: number; readonly height: number };

/** A value row's label: centred in the room left of the row's start, on its line, kept inside the pane (at the top when taller). */
export function valueLabelBox(item: AxisItem, label: Label, height: number): Box {
  return { x: Math.max(0, (item.x - label.width) / 2), y: Math.max(0, Math.min(item.y - label.height / 2, height - label.height)), w: label.width, h: label.height };
}

/** A time label: centred on its label x (its x without one), kept within the width, hanging below the pane. */
export function timeLabelBox(item: AxisItem, label: Label, { width, height }: Size): Box {
  const centre = item.labelX ?? item.x;
  return { x: clamp(centre - label.width / 2, 0, width - label.width), y: height, w: label.width, h: label.height };
}

/** A percentage row's label: right-aligned to x, on its line, kept inside the pane. */
export function percentLabelBox(item: AxisItem, label: Label, height: number): Box {
  return { x: item.x - label.width, y: Math.max(0, Math.min(item.y - label.height / 2, height - label.height)), w: label.width, h: label.height };
}

/** The axis layer: grid lines, the pane's side borders, value, time and percentage labels. */
export class AxisPainter implements ChartPainter {
  constructor(readonly options: AxisPainterOptions) {}

  paint(context: DrawContext, { width, height }: Size): void {
    const { verticalAxis, horizonAxis, percentAxis, textColor } = this.options;
    context.beginPath();
    for (const item of verticalAxis) {
      if (item.text && isNumber(item.x) && isNumber(item.y)) {
        const label = CustomTextPainter.createTextPainter(context, textColor, item.text);
        const box = valueLabelBox(item, label, height);
        label.paint(context, box.x, box.y);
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
        const box = timeLabelBox(item, label, { width, height });
        label.paint(context, box.x, box.y);
      }
      if (item.x > 0 && item.x < width) {
        context.moveTo(item.x, 0);
        context.lineTo(item.x, height - item.y);
      }
    }
    for (const item of percentAxis) {
      if (!item.text || !isNumber(item.x) || !isNumber(item.y)) continue;
      const label = CustomTextPainter.createTextPainter(context, textColor, item.text);
      const box = percentLabelBox(item, label, height);
      label.paint(context, box.x, box.y);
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
