/*
 * Draws the cross-hair over a pane in three passes: lines, then tags, then the card, so that later
 * parts cover earlier ones. Everything comes from the readonly options; the painter keeps no state
 * between calls. Each pass sets the styles and dash it uses, since the context keeps whatever was
 * set before. The lines and the card both depend on `crossLine`, while the tags are drawn without
 * it.
 */
import { ChartColors, css, withOpacity } from './colors.ts';
import { isNumber, type ChartPainter, type DrawContext, type Size } from './draw_context.ts';
import type { CrossLine, CrossLineTheme, CrossPopData, CrossTag, TagAlignment } from './records.ts';
import { CustomTextPainter } from './text_painter.ts';

export interface CrossPainterOptions {
  readonly crossLine?: CrossLine | undefined;
  readonly crossTags: readonly CrossTag[];
  readonly crossPopData?: CrossPopData | undefined;
  readonly crossLineTheme?: CrossLineTheme | undefined;
}

/** Where a tag box's top-left corner lies against its anchor, in box widths and heights. */
const alignmentShift: Record<TagAlignment, readonly [dx: number, dy: number]> = {
  topLeft: [-1, -1],
  topCenter: [-0.5, -1],
  topRight: [0, -1],
  centerLeft: [-1, -0.5],
  center: [-0.5, -0.5],
  centerRight: [0, -0.5],
  bottomLeft: [-1, 0],
  bottomCenter: [-0.5, 0],
  bottomRight: [0, 0],
};

/**
 * Both ends count as inside, so a line or anchor exactly on the edge is drawn; NaN fails both
 * comparisons.
 */
const inside = (value: number, limit: number): boolean => value >= 0 && value <= limit;

/** The cross-hair layer: its two lines, the value and time tags, and the card of the focused bar. */
export class CrossPainter implements ChartPainter {
  constructor(readonly options: CrossPainterOptions) {}

  paint(context: DrawContext, size: Size): void {
    this._paintLines(context, size);
    for (const tag of this.options.crossTags) this._paintTag(context, size, tag);
    this._paintCard(context, size);
  }

  /** The cross-hair layer is redrawn whenever it is rebuilt. */
  shouldRepaint(): boolean {
    return true;
  }

  private _paintLines(context: DrawContext, { width, height }: Size): void {
    const line = this.options.crossLine;
    if (!line) return;
    context.beginPath();
    // Each line is tested by itself, so one outside the pane does not suppress the other. With
    // both left out the path is empty and the stroke draws nothing.
    if (isNumber(line.y) && inside(line.y, height)) {
      context.moveTo(0, line.y);
      context.lineTo(width, line.y);
    }
    if (isNumber(line.x) && inside(line.x, width)) {
      context.moveTo(line.x, 0);
      context.lineTo(line.x, height);
    }
    context.strokeStyle = css(this.options.crossLineTheme?.lineColor ?? ChartColors.black);
    context.lineWidth = 0.5;
    context.setLineDash([]);
    context.stroke();
  }

  private _paintTag(context: DrawContext, { width, height }: Size, tag: CrossTag): void {
    const { x, y } = tag.offset;
    if (!inside(x, width) || !inside(y, height)) return;
    const text = CustomTextPainter.createTextPainter(context, ChartColors.white, tag.text, 7);
    // The extra 4 and 2 are padding, split evenly by the offsets of 2 and 1 at which the text is
    // painted.
    const w = text.width + 4;
    const h = text.height + 2;
    const [dx, dy] = alignmentShift[tag.alignment];
    let left = x + dx * w;
    let top = y + dy * h;
    if (left < 0) left = 0;
    if (top < 0) top = 0;
    // The bottom edge is left alone: the time tag hangs below the pane on purpose.
    if (left + w > width) left = width - w;
    context.beginPath();
    context.roundRect(left, top, w, h, 1);
    context.fillStyle = css(ChartColors.black54);
    context.fill();
    text.paint(context, left + 2, top + 1);
  }

  private _paintCard(context: DrawContext, { width }: Size): void {
    const { crossLine, crossPopData: data, crossLineTheme: theme } = this.options;
    // Only the presence of x is asked for, not its range: an x beyond the pane draws no line but
    // still brings up the card.
    if (!crossLine || !isNumber(crossLine.x) || !data) return;
    const cardWidth = Math.min(100, Math.max(90, width / 3));
    // The card takes the half the vertical line is not in, 5 from the edge; a line exactly in the
    // middle puts it on the left.
    const left = crossLine.x < width / 2 ? width - cardWidth - 5 : 5;
    const top = 2;
    const bottom = top + 15 + 11 * data.items.length;
    context.beginPath();
    context.rect(left, top, cardWidth, bottom - top);
    context.fillStyle = css(withOpacity(theme?.backgroundColor ?? ChartColors.black, 0.9));
    context.fill();
    context.strokeStyle = css(theme?.borderColor ?? ChartColors.black);
    context.lineWidth = 0.5;
    context.setLineDash([]);
    // Filling does not consume the path, so the same rectangle is outlined here.
    context.stroke();
    const textColor = theme?.textColor ?? ChartColors.black;
    const title = CustomTextPainter.createTextPainter(context, textColor, data.title);
    title.paint(context, left + (cardWidth - title.width) / 2, top);
    data.items.forEach((item, i) => {
      // Counted from the pane's top edge, not from `top`: a change of `top` would move the box and
      // title but not the rows. The third row starts at 13 + 22 = 35.
      const rowTop = 13 + 11 * i;
      CustomTextPainter.createTextPainter(context, textColor, item.label).paint(context, left + 2, rowTop);
      const value = CustomTextPainter.createTextPainter(context, item.color, item.value);
      // The measured width is subtracted so that values of different lengths end on the same right
      // edge.
      value.paint(context, left + cardWidth - 2 - value.width, rowTop);
    });
  }
}
