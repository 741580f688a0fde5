import { fixedText } from '../painter/number_text.ts';
import type { CrossLine, CrossPopDataItem, CrossTag } from '../painter/records.ts';

/** Where the cross-hair of a pane stands: the focused slot's centre and its value on the pane's scale. */
export interface PaneFocus {
  readonly x?: number | undefined;
  readonly y?: number | undefined;
  /** The value the horizontal line stands for. */
  readonly yValue?: number | undefined;
}

const isNumber = (value: number | undefined): value is number => value !== undefined && !Number.isNaN(value);

/** The cross-hair's lines: none without a numeric y. */
export function crossLineOf(focus: PaneFocus): CrossLine | undefined {
  return isNumber(focus.y) ? { y: focus.y, x: focus.x } : undefined;
}

/**
 * The two tags of a main pane: the value on the left edge at the line, and the date under the
 * vertical line on the bottom edge; none without a numeric line and value.
 */
export function mainCrossTags(focus: PaneFocus, valueText: (value: number) => string, dateText: string, canvasHeight: number): CrossTag[] {
  if (!isNumber(focus.y) || !isNumber(focus.yValue)) return [];
  return [
    { text: valueText(focus.yValue), offset: { x: 0, y: focus.y }, alignment: 'centerRight' },
    { text: dateText, offset: { x: focus.x ?? NaN, y: canvasHeight }, alignment: 'bottomCenter' },
  ];
}

/** The value colours of a card; black for all three without a chart theme. */
export interface CardColors {
  readonly raise: number;
  readonly fall: number;
  readonly flat: number;
}

/** The colour of a signed difference: flat for none or zero. */
export function signColor(colors: CardColors, value: number | undefined): number {
  if (value === undefined || Number.isNaN(value) || value === 0) return colors.flat;
  return value > 0 ? colors.raise : colors.fall;
}

/** A card value with fixed decimals, "--" when missing. */
export function cardNumber(value: number | undefined, digits = 3): string {
  return isNumber(value) ? fixedText(value, digits) : '--';
}

/** A change rate in percent units: "+1.50%", "-0.50%", "0.00%"; "--" when missing. */
export function cardPercent(changeRate: number | undefined): string {
  if (!isNumber(changeRate)) return '--';
  return `${changeRate > 0 ? '+' : ''}${fixedText(changeRate, 2)}%`;
}

export function cardItem(label: string, value: string, color: number): CrossPopDataItem {
  return { label, value, color };
}
