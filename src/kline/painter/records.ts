import type { Offset } from './draw_context.ts';

/**
 * One grid line with its label. Value rows: x where the line starts, y the line's height.
 * Time items: x the vertical line's position, y how far above the bottom edge it stops (0: full
 * height). Percentage rows: x the right edge of the label.
 */
export interface AxisItem {
  readonly text?: string | undefined;
  readonly x: number;
  readonly y: number;
  /** Centre of a time label when it differs from x. */
  readonly labelX?: number | undefined;
}

/** The cross-hair's lines: y of the horizontal one, x of the vertical one. */
export interface CrossLine {
  readonly y?: number | undefined;
  readonly x?: number | undefined;
}

/** Which side of its anchor a tag box sits on. */
export type TagAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface CrossTag {
  readonly text: string;
  readonly offset: Offset;
  readonly alignment: TagAlignment;
}

export interface CrossPopDataItem {
  readonly label: string;
  readonly value: string;
  /** ARGB colour of the value. */
  readonly color: number;
}

/** The information card of the focused bar. */
export interface CrossPopData {
  readonly title: string;
  readonly items: readonly CrossPopDataItem[];
}

// The cross-hair's four colours are the chart theme's.
export type { CrossLineTheme } from '../model/kline_theme.ts';

/** One polyline of a pane. */
export interface LineData {
  /** One per bar from `startIndex` on; an absent value lifts the pen. */
  readonly values: readonly (number | null | undefined)[];
  /** Window index of the first value (0 when absent). */
  readonly startIndex?: number | undefined;
  /** The line colour, then the fill colour, or with more than two colours a vertical gradient. */
  readonly colors: readonly number[];
  /** 0.6 when absent. */
  readonly strokeWidth?: number | undefined;
  /** Fill the area between the line and the bottom edge. */
  readonly fillArea?: boolean | undefined;
  /** The first point at the left edge, the last at the right edge of its bar. */
  readonly spanWidth?: boolean | undefined;
  /** Dashes of 3 with gaps of 3. */
  readonly dashed?: boolean | undefined;
}

/** One bar standing on the bottom edge. */
export interface BarModel {
  readonly value?: number | null | undefined;
  readonly isFall: boolean;
}

/** One square marker; grey without a colour. */
export interface ScatterModel {
  readonly color?: number | undefined;
  readonly value?: number | null | undefined;
}

/** The same number, NaN equal to NaN (a recomputed NaN must not count as a change). */
export function sameNumber(a: number | null | undefined, b: number | null | undefined): boolean {
  return a === b || (a !== a && b !== b) || (a == null && b == null);
}

/** Element-by-element equality of two lists under an element equality. */
export function listsEqual<T>(a: readonly T[], b: readonly T[], equal: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!equal(a[i]!, b[i]!)) return false;
  return true;
}

export const numbersEqual = (a: readonly (number | null | undefined)[], b: readonly (number | null | undefined)[]): boolean =>
  listsEqual(a, b, sameNumber);

export function axisItemEquals(a: AxisItem, b: AxisItem): boolean {
  return a.text === b.text && sameNumber(a.x, b.x) && sameNumber(a.y, b.y) && sameNumber(a.labelX, b.labelX);
}

export function lineDataEquals(a: LineData, b: LineData): boolean {
  return (
    a === b ||
    ((a.startIndex ?? 0) === (b.startIndex ?? 0) &&
      (a.strokeWidth ?? 0.6) === (b.strokeWidth ?? 0.6) &&
      !!a.fillArea === !!b.fillArea &&
      !!a.spanWidth === !!b.spanWidth &&
      !!a.dashed === !!b.dashed &&
      listsEqual(a.colors, b.colors, (x, y) => x === y) &&
      numbersEqual(a.values, b.values))
  );
}

export function barModelEquals(a: BarModel, b: BarModel): boolean {
  return a.isFall === b.isFall && sameNumber(a.value, b.value);
}
