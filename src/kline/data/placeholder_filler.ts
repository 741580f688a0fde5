import type { PeriodType } from '../../core/index.ts';
import { ChartUtils } from '../../core/index.ts';
import { Kline } from '../model/kline.ts';
import { PeriodName } from '../model/period_name.ts';
import type { Source } from '../model/source.ts';

/** A K-line source list holds at least this many items. */
export const klineMinCount = 20;

/** An empty bar: no values, a missing date of its own. */
export function placeholderKline(): Kline {
  return new Kline({ dateTime: ChartUtils.invalidDateTime(), isPlaceholder: true });
}

/**
 * The raw slice's list rebuilder: K-line lists get `extraEmpty` empty bars after a full list, or
 * are filled up to 20 items; time-sharing lists stay as they are.
 */
export function placeholderFiller<T extends Source>(extraEmpty: number): (items: readonly T[], period: PeriodType) => T[] {
  return (items, period) => {
    const list = [...items];
    if (PeriodName.isTimeAnd5day(period)) return list;
    const target = list.length >= klineMinCount ? list.length + extraEmpty : klineMinCount;
    while (list.length < target) list.push(placeholderKline() as Source as T);
    return list;
  };
}
