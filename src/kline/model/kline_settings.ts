/** The options of `KlineSettings`; every one may be left out and then takes its default. */
export interface KlineSettingsOptions {
  /** Decimals of prices on axes, tags and legends. */
  readonly decimalDigits?: number;
  /** Sampling step of intraday points, minutes. */
  readonly trendSampleMinutes?: number;
  /** Sampling step of five-day points, minutes. */
  readonly trendFiveSampleMinutes?: number;
  /** Minutes kept unsampled at the edges of an intraday session. */
  readonly trendSamplePaddingMinutes?: number;
  readonly trendFiveSamplePaddingMinutes?: number;
  /** Empty bars appended after the last K-line bar. */
  readonly extraEmptyKlineCount?: number;
  /** A released long press leaves the cross-hair in place. */
  readonly isLongPressFixCrossLine?: boolean;
  /** Each day's date label on the five-day time axis sits in the middle of the day (else at its first point). */
  readonly fiveDayTagInMiddle?: boolean;
  /** The time-sharing average line is drawn. */
  readonly showAverageLine?: boolean;
  readonly focusWithClick?: boolean;
  readonly zeroInCenter?: boolean;
  readonly horizonAxisTagInBottom?: boolean;
  /** Rows of the value axis of the main panes. */
  readonly axisVerticalCount?: number;
}

/**
 * The chart's behaviour, given by the page that embeds it. A chart without settings acts with
 * the defaults (`KlineSettings.defaults`): 2 decimals, every intraday minute, five-day points
 * every 5 minutes, and a cross-hair that stays after a long press.
 */
export class KlineSettings {
  static readonly defaults = new KlineSettings();

  readonly decimalDigits: number;
  readonly trendSampleMinutes: number;
  readonly trendFiveSampleMinutes: number;
  readonly trendSamplePaddingMinutes: number;
  readonly trendFiveSamplePaddingMinutes: number;
  readonly extraEmptyKlineCount: number;
  readonly isLongPressFixCrossLine: boolean;
  readonly fiveDayTagInMiddle: boolean;
  readonly showAverageLine: boolean;
  readonly focusWithClick: boolean;
  readonly zeroInCenter: boolean;
  readonly horizonAxisTagInBottom: boolean;
  readonly axisVerticalCount: number;

  constructor(options: KlineSettingsOptions = {}) {
    this.decimalDigits = options.decimalDigits ?? 2;
    this.trendSampleMinutes = options.trendSampleMinutes ?? 1;
    this.trendFiveSampleMinutes = options.trendFiveSampleMinutes ?? 5;
    this.trendSamplePaddingMinutes = options.trendSamplePaddingMinutes ?? 5;
    this.trendFiveSamplePaddingMinutes = options.trendFiveSamplePaddingMinutes ?? 5;
    this.extraEmptyKlineCount = options.extraEmptyKlineCount ?? 5;
    this.isLongPressFixCrossLine = options.isLongPressFixCrossLine ?? true;
    this.fiveDayTagInMiddle = options.fiveDayTagInMiddle ?? true;
    this.showAverageLine = options.showAverageLine ?? true;
    this.focusWithClick = options.focusWithClick ?? false;
    this.zeroInCenter = options.zeroInCenter ?? false;
    this.horizonAxisTagInBottom = options.horizonAxisTagInBottom ?? false;
    this.axisVerticalCount = options.axisVerticalCount ?? 5;
  }

  /** The settings in force: the given ones, else the defaults. */
  static of(settings: KlineSettings | undefined): KlineSettings {
    return settings ?? KlineSettings.defaults;
  }
}
