import type { CustomColor } from '../../../../framework/theme/index.ts';
import { KlineSettings as EngineKlineSettings, type KlineTheme } from '../../../../kline/index.ts';

const timeLine = 0xff007aff;

/** The colours the bond charts' indicator lines take by position. */
export const bondColorsPool: readonly number[] = [0xfff1922e, 0xff00c0cc, 0xffb884e6, timeLine];

/**
 * The engine settings of every bond chart, a new record on each read: three decimals, intraday
 * points every 5 minutes and five-day points every 10, a cross-hair that goes after a long press,
 * five-day labels at the first point of each day.
 */
export function bondKlineSettings(): EngineKlineSettings {
  return new EngineKlineSettings({
    decimalDigits: 3,
    trendSampleMinutes: 5,
    trendFiveSampleMinutes: 10,
    showAverageLine: true,
    isLongPressFixCrossLine: false,
    fiveDayTagInMiddle: false,
  });
}

/** The bond charts' colours from the current palette; rise and fall follow the user's reversal. */
export function bondKlineTheme(color: CustomColor): KlineTheme {
  return {
    colorsPool: bondColorsPool,
    timeLineColor: timeLine,
    // 20 % and 2 % of the line's colour.
    timeLineGradient: [0x33007aff, 0x05007aff],
    raiseColor: color.riseColor,
    flatColor: color.flat,
    fallColor: color.fallColor,
    textColor: color.tertiaryText,
    crossLineTheme: {
      lineColor: color.secondaryText,
      borderColor: color.secondaryDivider,
      backgroundColor: color.contentBackground,
      textColor: color.primaryText,
    },
    gridColor: color.primaryDivider,
    tagColor: color.primaryText,
  };
}
