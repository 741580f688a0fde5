import type { PeriodType } from '../../core/index.ts';
import { PeriodName } from './period_name.ts';
import type { Source } from './source.ts';
import { SourceRange } from './source_collection.ts';

const minute = 60_000;

/** Whether two neighbouring items of the period belong to different ranges by their times. */
function timeBreak(period: PeriodType, earlier: Source, later: Source): boolean {
  const differentDay = !earlier.dateTime.hasSame(later.dateTime, 'day');
  if (period === 'five') return differentDay;
  return differentDay || later.dateTime.toMillis() - earlier.dateTime.toMillis() !== minute;
}

/**
 * The window's ranges (inclusive list positions): one per tag, or, for items without one, per
 * trading day (five-day) or unbroken run of minutes (intraday). K-line windows have none; a
 * slice that does not split has one over the whole window.
 */
export function splitRanges(list: readonly Source[], start: number, end: number, period: PeriodType, split: boolean): SourceRange[] {
  if (!split) return [new SourceRange(start, end - 1)];
  if (PeriodName.isKline(period)) return [];
  const from = Math.max(0, start);
  const to = Math.min(end, list.length);
  if (from >= to) return [];
  const ranges: SourceRange[] = [];
  let rangeStart = from;
  for (let i = from + 1; i < to; i++) {
    const earlier = list[i - 1]!;
    const later = list[i]!;
    const cut = later.rangeTag !== undefined ? later.rangeTag !== earlier.rangeTag : timeBreak(period, earlier, later);
    if (cut) {
      ranges.push(new SourceRange(rangeStart, i - 1));
      rangeStart = i;
    }
  }
  ranges.push(new SourceRange(rangeStart, end - 1));
  return ranges;
}
