/**
 * The value range of a pane. A flat series (both bounds equal) is widened by (rows ÷ 2, whole,
 * − 0.1) units of the last shown decimal on each side, so it draws a line across the middle with
 * labels about one unit apart instead of dividing by zero; 5 rows give 1.9 units, 3 rows 0.9.
 */
export class Limit {
  constructor(
    readonly max: number,
    readonly min: number,
  ) {}

  static of(watchMax: number, watchMin: number, decimalDigits: number, axisVerticalCount: number): Limit {
    if (watchMax !== watchMin) return new Limit(watchMax, watchMin);
    const pad = (Math.trunc(axisVerticalCount / 2) - 0.1) * 10 ** -decimalDigits;
    return new Limit(watchMax + pad, watchMin - pad);
  }

  equals(other: unknown): boolean {
    return other instanceof Limit && Object.is(other.max, this.max) && Object.is(other.min, this.min);
  }
}

/** How a pane maps values to pixels: y(v) = (zeroY − v) × unitHeight from its top edge. */
export interface PaneScale {
  readonly limit: Limit;
  /** The height the watched range occupies. */
  readonly renderHeight: number;
  /** Pixels per value unit. */
  readonly unitHeight: number;
  /** The value at the pane's top edge. */
  readonly zeroY: number;
  /** The value at the pane's bottom edge. */
  readonly topY: number;
}

/**
 * The scale of a pane of the given height that keeps `paddingRatio` of its height free above the
 * highest and below the lowest value. An unbounded range gives a zero scale and NaN positions.
 */
export function paneScale(limit: Limit, canvasHeight: number, paddingRatio: number): PaneScale {
  const renderHeight = canvasHeight * (1 - 2 * paddingRatio);
  const unitHeight = renderHeight / (limit.max - limit.min);
  const padding = (canvasHeight * paddingRatio) / unitHeight;
  return { limit, renderHeight, unitHeight, zeroY: limit.max + padding, topY: limit.min - padding };
}
