import type { Indicator } from './indicator.ts';

/** Sets the record's extremes when any finite value was seen (`max` not below `min`). */
function setExtremes(record: Indicator, max: number, min: number): void {
  if (max >= min) {
    record.maxValue = max;
    record.minValue = min;
  }
}

/** The record's extremes from the values it draws; only finite values count. */
export function setEdges(record: Indicator, values: readonly number[]): void {
  let max = -Infinity;
  let min = Infinity;
  for (const value of values) {
    if (!Number.isFinite(value)) continue;
    if (value > max) max = value;
    if (value < min) min = value;
  }
  setExtremes(record, max, min);
}

/** The extremes over the value of each listed period of a map (absent ones count as NaN). */
export function setPeriodEdges(record: Indicator, periods: readonly number[], map: ReadonlyMap<number, number>): void {
  let max = -Infinity;
  let min = Infinity;
  for (const period of periods) {
    const value = map.get(period);
    if (value === undefined || !Number.isFinite(value)) continue;
    if (value > max) max = value;
    if (value < min) min = value;
  }
  setExtremes(record, max, min);
}
