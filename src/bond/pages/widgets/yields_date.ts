import type { BondL10n } from '../../../l10n/index.ts';
import type { BondChartType } from '../../../quote/index.ts';

/** The ranges of a bond's price and yield chart: the day's trend, then the history periods. */
export enum YieldsDate {
  now = 'now',
  monthOne = 'monthOne',
  monthThree = 'monthThree',
  monthSix = 'monthSix',
  yearOne = 'yearOne',
  yearThree = 'yearThree',
}

const texts = {
  [YieldsDate.now]: 'bond_date_trend',
  [YieldsDate.monthOne]: 'bond_date_month_1',
  [YieldsDate.monthThree]: 'bond_date_month_3',
  [YieldsDate.monthSix]: 'bond_date_month_6',
  [YieldsDate.yearOne]: 'bond_date_year_1',
  [YieldsDate.yearThree]: 'bond_date_year_3',
} as const satisfies Record<YieldsDate, keyof BondL10n>;

const chartTypes: Readonly<Record<YieldsDate, BondChartType | undefined>> = {
  [YieldsDate.now]: undefined,
  [YieldsDate.monthOne]: 'm1',
  [YieldsDate.monthThree]: 'm3',
  [YieldsDate.monthSix]: 'm6',
  [YieldsDate.yearOne]: 'y1',
  [YieldsDate.yearThree]: 'y3',
};

export const YieldsDateExt = {
  /** Every range in tab order. */
  values: Object.values(YieldsDate) as readonly YieldsDate[],

  /** The range's tab text. */
  desc(date: YieldsDate, l10n: BondL10n): string {
    return l10n[texts[date]];
  },

  /** The history request's range; the trend (or anything else) asks for one month. */
  chartType(date: YieldsDate): BondChartType {
    return chartTypes[date] ?? 'm1';
  },
};
