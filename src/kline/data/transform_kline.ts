import type { KlineData } from '../../quote/index.ts';
import { Kline } from '../model/kline.ts';
import { parseDecimal, parseLocalDateTime } from './parse.ts';

/** The data source's bars as chart bars; a bar whose time does not parse is dropped. */
export function transformKline(list: readonly KlineData[]): Kline[] {
  const bars: Kline[] = [];
  for (const data of list) {
    const dateTime = parseLocalDateTime(`${data.date ?? ''} ${data.time ?? ''}`.trim());
    if (dateTime === undefined) continue;
    bars.push(
      new Kline({
        dateTime,
        open: parseDecimal(data.open),
        high: parseDecimal(data.high),
        low: parseDecimal(data.low),
        close: parseDecimal(data.close),
        preClose: parseDecimal(data.preClosePrice),
        change: parseDecimal(data.change),
        changeRate: parseDecimal(data.changeRate),
        volume: parseDecimal(data.volume),
      }),
    );
  }
  return bars;
}
