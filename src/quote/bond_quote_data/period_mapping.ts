import { PeriodType } from '../../core/index.ts';
import type { BondRateChartType } from '../model/index.ts';
import type { KLinePeriod } from '../quote_data/index.ts';

interface PeriodRow {
  periodType: PeriodType;
  chartType: BondRateChartType;
  /** The date text of a request for older bars. */
  dateFormat: string;
}

const dayFormat = 'yyyy-MM-dd';
const minuteFormat = 'yyyy-MM-dd HH:mm:ss';

const rows: Record<KLinePeriod, PeriodRow> = {
  day: { periodType: 'day', chartType: 'day', dateFormat: dayFormat },
  week: { periodType: 'week', chartType: 'week', dateFormat: dayFormat },
  month: { periodType: 'month', chartType: 'month', dateFormat: dayFormat },
  quarter: { periodType: 'quarter', chartType: 'season', dateFormat: dayFormat },
  year: { periodType: 'year', chartType: 'year', dateFormat: dayFormat },
  min1: { periodType: 'min1', chartType: 'm1', dateFormat: minuteFormat },
  min5: { periodType: 'min5', chartType: 'm5', dateFormat: minuteFormat },
  min15: { periodType: 'min15', chartType: 'm15', dateFormat: minuteFormat },
  min30: { periodType: 'min30', chartType: 'm30', dateFormat: minuteFormat },
  min60: { periodType: 'min60', chartType: 'm60', dateFormat: minuteFormat },
  min120: { periodType: 'min120', chartType: 'm120', dateFormat: minuteFormat },
};

export function periodRow(period: KLinePeriod): PeriodRow {
  return rows[period];
}

/** Bar length in seconds: one minute for the time-sharing periods; days and longer have none here. */
const barSeconds: Partial<Record<PeriodType, number>> = {
  time: 60,
  five: 60,
  min1: 60,
  min5: 300,
  min15: 900,
  min30: 1800,
  min60: 3600,
  min120: 7200,
};

export function barLengthMs(period: PeriodType): number {
  return (barSeconds[period] ?? 0) * 1000;
}

/** The key of a symbol's feed of a period: "time_X", "five_X", else "PeriodType.min5_X". */
export function feedKey(symbol: string, period: PeriodType): string {
  const part = period === 'time' ? 'time' : period === 'five' ? 'five' : PeriodType.text(period);
  return `${part}_${symbol}`;
}
