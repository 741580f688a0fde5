/** The cross-hair's colours (ARGB); an absent one is black. */
export interface CrossLineTheme {
  readonly lineColor?: number | undefined;
  readonly borderColor?: number | undefined;
  readonly backgroundColor?: number | undefined;
  readonly textColor?: number | undefined;
}

/** The chart's colours (ARGB), given by the embedding page; every reader has its own fallback. */
export interface KlineTheme {
  /** The colours indicator lines take by position. */
  readonly colorsPool?: readonly number[] | undefined;
  /** The time-sharing price line. */
  readonly timeLineColor?: number | undefined;
  /** The fill under the price line, top to bottom. */
  readonly timeLineGradient?: readonly number[] | undefined;
  readonly raiseColor?: number | undefined;
  readonly flatColor?: number | undefined;
  readonly fallColor?: number | undefined;
  /** Axis, legend and parameter texts. */
  readonly textColor?: number | undefined;
  readonly crossLineTheme?: CrossLineTheme | undefined;
  readonly gridColor?: number | undefined;
  /** The background of the board tags. */
  readonly tagColor?: number | undefined;
}
