// Only a bond's detail page asks for a history, so this stays out of the start's chunk.

/** The ranges of a bond's price and yield history; the "dateType" of its request. */
export type BondChartType = 'm1' | 'm3' | 'm6' | 'y1' | 'y3';

const dateTypes: Record<BondChartType, string> = { m1: '1m', m3: '3m', m6: '6m', y1: '1y', y3: '3y' };

export const BondChartType = {
  values: ['m1', 'm3', 'm6', 'y1', 'y3'] as readonly BondChartType[],
  dateType(type: BondChartType): string {
    return dateTypes[type];
  },
};
