/**
 * How a series is drawn: the indicator lines use `line`, `linePNBar` (bars above and below a
 * base line), `scatter` (dots) and `blockBar` (volume blocks); the candle kinds draw the K-line
 * itself.
 */
export type ChartType = 'line' | 'scatter' | 'blockBar' | 'linePNBar' | 'solidCandle' | 'hollowCandle' | 'stickCandle';

export const ChartType = {
  values: ['line', 'scatter', 'blockBar', 'linePNBar', 'solidCandle', 'hollowCandle', 'stickCandle'] as readonly ChartType[],
  /** "ChartType." and the member. */
  text(type: ChartType): string {
    return `ChartType.${type}`;
  },
};
