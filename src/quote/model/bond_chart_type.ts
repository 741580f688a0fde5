/** The ranges of a bond's price and yield history; the "dateType" of its request. */
export type BondChartType = 'm1' | 'm3' | 'm6' | 'y1' | 'y3';

const dateTypes: Record<BondChartType, string> = { m1: '1m', m3: '3m', m6: '6m', y1: '1y', y3: '3y' };

export const BondChartType = {
  values: ['m1', 'm3', 'm6', 'y1', 'y3'] as readonly BondChartType[],
  dateType(type: BondChartType): string {
    return dateTypes[type];
  },
};

/** The bar periods of a yield instrument's K-line; the request's "type" is the position. */
export type BondRateChartType =
  | 'day'
  | 'week'
  | 'month'
  | 'season'
  | 'year'
  | 'm1'
  | 'm5'
  | 'm15'
  | 'm30'
  | 'm60'
  | 'm120'
  // The vendor knows a twelfth period that no caller uses.
  | 'unused';

export const BondRateChartType = {
  values: ['day', 'week', 'month', 'season', 'year', 'm1', 'm5', 'm15', 'm30', 'm60', 'm120', 'unused'] as readonly BondRateChartType[],
  /** The request's "type": 0 to 11. */
  index(type: BondRateChartType): number {
    return BondRateChartType.values.indexOf(type);
  },
};
