/*
 * Draws one square per drawable value in two passes: the first groups the centres by colour, the
 * second fills each colour's squares as one path, so the canvas gets a single fill per colour. No
 * state survives a paint.
 */
import { ChartColors, css } from './colors.ts';
import { isDrawable, type ChartPainter, type DrawContext, type Size } from './draw_context.ts';
import type { ScatterModel } from './records.ts';

export interface ScatterPainterOptions {
  readonly values: readonly ScatterModel[];
  readonly zeroValue: number;
  readonly unitWidth: number;
  readonly unitHeight: number;
}

/** The scatter layer: square markers, a fifth of two bar widths wide. */
export class ScatterChartPainter implements ChartPainter {
  constructor(readonly options: ScatterPainterOptions) {}

  paint(context: DrawContext, { width }: Size): void {
    const { values, zeroValue, unitWidth, unitHeight } = this.options;
    if (values.length === 0) return;
    // A width of 100 with 4 values gives 2 × 100 / 4 / 5 = 10; the early return above keeps the
    // divisor from being zero.
    const side = (2 * width) / values.length / 5;
    const byColor = new Map<number, number[]>();
    values.forEach((point, i) => {
      if (!isDrawable(point.value)) return;
      const color = point.color ?? ChartColors.grey;
      let centres = byColor.get(color);
      if (!centres) byColor.set(color, (centres = []));
      // x and y are stored flat in pairs, hence the step of 2 in the loop below.
      centres.push((i + 0.5) * unitWidth, (zeroValue - point.value) * unitHeight);
    });
    for (const [color, centres] of byColor) {
      context.beginPath();
      for (let k = 0; k < centres.length; k += 2) context.rect(centres[k]! - side / 2, centres[k + 1]! - side / 2, side, side);
      context.fillStyle = css(color);
      context.fill();
    }
  }

  /** Markers are redrawn whenever their layer is rebuilt. */
  shouldRepaint(): boolean {
    return true;
  }
}
