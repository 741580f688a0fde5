import { ChartUtils, type PeriodType } from '../../core/index.ts';
import { IndicatorType } from '../param/indicator_type.ts';

const klineSupportIndicators: readonly IndicatorType[] = [
  IndicatorType.bias,
  IndicatorType.boll,
  IndicatorType.brar,
  IndicatorType.cci,
  IndicatorType.cr,
  IndicatorType.dk,
  IndicatorType.dma,
  IndicatorType.dmi,
  IndicatorType.ema,
  IndicatorType.emv,
  IndicatorType.kdj,
  IndicatorType.macd,
  IndicatorType.mtm,
  IndicatorType.obv,
  IndicatorType.psy,
  IndicatorType.roc,
  IndicatorType.rsi,
  IndicatorType.sar,
  IndicatorType.trix,
  IndicatorType.vr,
  IndicatorType.vol,
  IndicatorType.wr,
];
const timeSupportIndicators: readonly IndicatorType[] = [IndicatorType.volume, IndicatorType.macd, IndicatorType.kdj];
const time5SupportIndicators: readonly IndicatorType[] = [IndicatorType.volume, IndicatorType.macd, IndicatorType.kdj];
/** The main K-line pane's choices; `undefined` stands for no main-chart indicator. */
const klineMainSupportIndicators: readonly (IndicatorType | undefined)[] = [IndicatorType.maPrice, IndicatorType.bollM, IndicatorType.sar, undefined];

/**
 * Which indicators a chart offers and shows below its main pane, per kind of period (intraday,
 * five-day, K-line): the shown ones are the last `count` entries of the kind's selected list.
 * One per chart; it changes only through its counts.
 */
export class IndicatorManager {
  static readonly klineSupportIndicators = klineSupportIndicators;
  static readonly timeSupportIndicators = timeSupportIndicators;
  static readonly time5SupportIndicators = time5SupportIndicators;
  static readonly klineMainSupportIndicators = klineMainSupportIndicators;

  timeSupportCount = timeSupportIndicators.length;
  time5SupportCount = time5SupportIndicators.length;
  klineSupportCount = klineSupportIndicators.length;
  timeSelectedIndicators: IndicatorType[] = [IndicatorType.volume, IndicatorType.macd];
  time5SelectedIndicators: IndicatorType[] = [IndicatorType.volume];
  klineSelectedIndicators: IndicatorType[] = [IndicatorType.vol, IndicatorType.macd, IndicatorType.rsi];
  timeIndicatorCount = 1;
  time5IndicatorCount = 1;
  klineIndicatorCount = 0;

  /** The sub-chart indicators shown for the period, a new list. */
  getIndicators(period: PeriodType): IndicatorType[] {
    switch (period) {
      case 'time':
        return ChartUtils.IterableHelper.takeLast(this.timeSelectedIndicators, this.timeIndicatorCount);
      case 'five':
        return ChartUtils.IterableHelper.takeLast(this.time5SelectedIndicators, this.time5IndicatorCount);
      default:
        return ChartUtils.IterableHelper.takeLast(this.klineSelectedIndicators, this.klineIndicatorCount);
    }
  }
}
