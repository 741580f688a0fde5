import type { PeriodType } from '../../core/index.ts';
import type { KLinePeriod } from '../../quote/index.ts';

/** The chart's texts a period name needs. */
export interface PeriodTexts {
  readonly hour: string;
  readonly week: string;
}

const labels: Readonly<Record<PeriodType, string>> = {
  time: '分时',
  five: '五日',
  day: '日K',
  week: '周K',
  month: '月K',
  quarter: '季K',
  year: '年K',
  min1: '1分',
  min5: '5分',
  min15: '15分',
  min30: '30分',
  min60: '60分',
  min120: '120分',
};

const minutePeriods: ReadonlySet<PeriodType> = new Set(['min1', 'min5', 'min15', 'min30', 'min60', 'min120']);

export const PeriodName = {
  isTimeAnd5day(period: PeriodType): boolean {
    return period === 'time' || period === 'five';
  },

  isKline(period: PeriodType): boolean {
    return !PeriodName.isTimeAnd5day(period);
  },

  isMinKline(period: PeriodType): boolean {
    return minutePeriods.has(period);
  },

  /** The fixed name of the period's indicator results (part of the indicator cache's key). */
  label(period: PeriodType): string {
    return labels[period];
  },

  /** The period's tab text: 分时, 5日, 日K, 周K ... 1小时, 2小时 with the simplified-Chinese texts. */
  localeName(period: PeriodType, texts: PeriodTexts): string {
    switch (period) {
      case 'time':
        return `分${texts.hour}`;
      case 'five':
        return '5日';
      case 'week':
        return `${texts.week}K`;
      case 'min60':
        return `1小${texts.hour}`;
      case 'min120':
        return `2小${texts.hour}`;
      default:
        return labels[period];
    }
  },

  /** The data source's bar period; intraday and five-day (which ask no bars) map to one minute. */
  klinePeriod(period: PeriodType): KLinePeriod {
    switch (period) {
      case 'time':
      case 'five':
      case 'min1':
        return 'min1';
      default:
        return period;
    }
  },
};
