/** The chart colours an indicator's texts and dots follow (ARGB); each may be absent. */
export interface IndicatorDisplayTheme {
  readonly raiseColor?: number | undefined;
  readonly fallColor?: number | undefined;
  readonly flatColor?: number | undefined;
  /** Also the colour of parameter texts. */
  readonly textColor?: number | undefined;
}

/** The chart settings an indicator's texts follow. */
export interface IndicatorDisplaySettings {
  readonly decimalDigits: number;
}

/**
 * What the display configurations read of the chart they are shown in: its theme and its
 * settings. The chart hands its own; without a chart (or with neither set) the defaults apply.
 */
export interface IndicatorDisplayContext {
  readonly klineTheme?: IndicatorDisplayTheme | undefined;
  readonly klineSettings?: IndicatorDisplaySettings | undefined;
}

export const displayDefaults = {
  decimalDigits: 2,
  raiseColor: 0xffdf3e31,
  fallColor: 0xff4fa331,
  flatColor: 0xff9e9e9e,
  textColor: 0xff000000,
} as const;
