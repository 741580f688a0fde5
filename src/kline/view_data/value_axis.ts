import { fixedText } from '../painter/number_text.ts';
import type { AxisItem } from '../painter/records.ts';
import type { PaneScale } from './limit.ts';

/** The distance between two value rows: the first row on the top edge, the last on the bottom edge. */
export function perAxisHeight(canvasHeight: number, axisVerticalCount: number): number {
  return canvasHeight / (axisVerticalCount - 1);
}

/** Fixed decimals, or an empty text for a value that is not a number. */
export function axisText(value: number, decimalDigits: number): string {
  return Number.isNaN(value) ? '' : fixedText(value, decimalDigits);
}

/** The value rows of a pane: row i at x, y = i × row spacing, labelled with the value at that height. */
export function valueAxis(
  axisVerticalCount: number,
  canvasHeight: number,
  scale: PaneScale,
  format: (value: number) => string,
  x = 0,
): AxisItem[] {
  const step = perAxisHeight(canvasHeight, axisVerticalCount);
  return Array.from({ length: axisVerticalCount }, (_, i) => ({ x, y: i * step, text: format(scale.zeroY - (i * step) / scale.unitHeight) }));
}
