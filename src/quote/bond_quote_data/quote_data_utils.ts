import type { DateTime } from 'luxon';
import type { BondRateTrend } from '../model/index.ts';
import { StockTimeDataItem, StockTimeline, TradeTimeItem } from '../quote_data/index.ts';
import { DateTimeExtension, numberText } from './eastern_time.ts';

/** 18:00 New York time on the day after the given one's calendar day: where a session's points end. */
function boundaryAfter(t: DateTime): DateTime {
  // 18:01 of that day, one calendar day on, one minute back: the wall clock stays 18:00 across a daylight-saving change.
  return DateTimeExtension.createEasternTime(t.year, t.month, t.day, 18, 1).plus({ days: 1 }).minus({ minutes: 1 });
}

export const QuoteDataUtils = {
  /**
   * Splits five days of points into trading days: a day's points run up to 18:00 New York
   * time of the next calendar day, and a point at exactly 18:01 always opens a new day.
   */
  splitTrendDataByDay(points: readonly BondRateTrend[]): BondRateTrend[][] {
    const groups: BondRateTrend[][] = [];
    if (points.length === 0) return groups;
    let boundary = boundaryAfter(DateTimeExtension.toEasternTime(points[0]!.time ?? 0));
    let current: BondRateTrend[] = [];
    for (const point of points) {
      const t = DateTimeExtension.toEasternTime(point.time ?? 0);
      if (t > boundary) {
        if (t.day - boundary.day <= 0 || (t.hour === 18 && t.minute === 1)) {
          groups.push(current);
          current = [];
          boundary = boundaryAfter(t);
        } else {
          boundary = boundary.plus({ days: 1 });
        }
      }
      current.push(point);
    }
    if (current.length > 0) groups.push(current);
    return groups;
  },

  /**
   * One trading day's series from its points: the trade date is the first point's New York
   * day, the sessions run 18:01 to 23:59 on it and 00:00 to 17:59 on the next day.
   */
  timelineOf(points: readonly BondRateTrend[]): StockTimeline {
    const t0 = DateTimeExtension.toEasternTime(points[0]?.time ?? 0);
    let t1 = DateTimeExtension.toEasternTime(points.at(-1)?.time ?? 0);
    if (t0.day === t1.day) t1 = t1.plus({ days: 1 });
    const d0 = t0.toFormat('yyyyMMdd');
    const d1 = t1.toFormat('yyyyMMdd');
    return new StockTimeline(
      d0,
      [new TradeTimeItem(`${d0} 1801`, `${d0} 2359`), new TradeTimeItem(`${d1} 0000`, `${d1} 1759`)],
      '1439',
      points.map(
        (point) =>
          new StockTimeDataItem({
            time: DateTimeExtension.toEasternTime(point.time ?? 0).toFormat('HHmm'),
            current: numberText(point.last),
            average: numberText(point.avgPrice),
            change: numberText(point.change),
            changeRate: numberText(point.changeRate),
          }),
      ),
    );
  },
};
