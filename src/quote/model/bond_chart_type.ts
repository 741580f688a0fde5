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
