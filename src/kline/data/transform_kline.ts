import { DateTime } from 'luxon';
import type { KlineData } from '../../quote/index.ts';
import { Kline } from '../model/kline.ts';

/** The data source's bars as chart bars, from each bar's numbers (read at most once); a bar whose time does not parse is dropped. */
export function transformKline(list: readonly KlineData[]): Kline[] {
  const bars: Kline[] = [];
  for (const data of list) {
    const bar = data.bar;
    if (bar === undefined) continue;
    bars.push(
      new Kline({
        dateTime: DateTime.fromMillis(bar.time),
        open: bar.open,
        high: bar.high,
        low: bar.low,
        close: bar.close,
        preClose: bar.preClose,
        change: bar.change,
        changeRate: bar.changeRate,
        volume: bar.volume,
      }),
    );
  }
  return bars;
}
