/** The periods of a chart: intraday and five-day time-sharing, then the K-line periods. */
export type PeriodType =
  | 'time'
  | 'five'
  | 'day'
  | 'week'
  | 'month'
  | 'quarter'
  | 'year'
  | 'min1'
  | 'min5'
  | 'min15'
  | 'min30'
  | 'min60'
  | 'min120';

export const PeriodType = {
  values: ['time', 'five', 'day', 'week', 'month', 'quarter', 'year', 'min1', 'min5', 'min15', 'min30', 'min60', 'min120'] as readonly PeriodType[],
  /** "PeriodType." and the member, as stored and used in keys. */
  text(period: PeriodType): string {
    return `PeriodType.${period}`;
  },
  /** The member of a text form, or none. */
  fromText(text: string | null | undefined): PeriodType | undefined {
    return PeriodType.values.find((period) => PeriodType.text(period) === text);
  },
  /** Whether bars of the period last minutes (one bar per L minutes within a session). */
  isMinute(period: PeriodType): boolean {
    return period.startsWith('min');
  },
};
