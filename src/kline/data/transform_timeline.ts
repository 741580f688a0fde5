import type { DateTime } from 'luxon';
import { ChartUtils } from '../../core/index.ts';
import type { Stock5Timeline, StockTimeDataItem, StockTimeline } from '../../quote/index.ts';
import { TimeSharing } from '../model/time_sharing.ts';
import { parseClockOn, parseDecimal, parseLocalDateTime } from './parse.ts';

const minute = 60_000;

/** The text form of a range tag's moment. */
function tagOf(dateTime: DateTime): string {
  return dateTime.toFormat('yyyy-MM-dd HH:mm:ss.SSS');
}

function pointOf(item: StockTimeDataItem, dateTime: DateTime, rangeTag: string): TimeSharing {
  return new TimeSharing({
    dateTime,
    rangeTag,
    price: parseDecimal(item.current),
    avgPrice: parseDecimal(item.average),
    changeRate: parseDecimal(item.changeRate),
    change: parseDecimal(item.change),
    volume: parseDecimal(item.volume),
    rgbar: parseDecimal(item.rgbar),
    preClose: parseDecimal(item.preClosePrice),
  });
}

/**
 * One trading day's series as chart points: session by session, one slot per minute, the
 * points sampled every `step` minutes except within `padding` minutes of a session's edges and
 * of the newest point; minutes without a point are placeholders. With `perSession` each session
 * is a range of its own, else the day is one range.
 */
export function transformTimeline(series: StockTimeline, step: number, padding: number, perSession: boolean): TimeSharing[] {
  const day = (series.tradeDate !== undefined ? parseLocalDateTime(series.tradeDate) : undefined) ?? ChartUtils.invalidDateTime();
  const sessions = series.tradeTimes;
  if (sessions === undefined) return [];
  const items = series.timeItems ?? [];
  const output: TimeSharing[] = [];
  let rangeTag = tagOf(day);
  let cursor = 0;
  for (const session of sessions) {
    const open = parseClockOn(day, session.openTime);
    const close = parseClockOn(day, session.closeTime);
    if (open === undefined || close === undefined) continue;
    if (perSession) rangeTag = tagOf(open);
    const headEnd = open.toMillis() + padding * minute;
    const tailStart = close.toMillis() - padding * minute;
    const lastItem = items[items.length - 1];
    const last = lastItem?.time !== undefined ? parseClockOn(open, lastItem.time)?.toMillis() : undefined;
    const lastStart = last === undefined ? undefined : last - padding * minute;
    for (let t = open.toMillis(); t <= close.toMillis(); t += minute) {
      // The previous range's last point stands for a new range's opening minute.
      const firstOfRange = output.length > 0 && output[output.length - 1]!.rangeTag !== rangeTag;
      const item = items[cursor];
      if (item !== undefined) cursor++;
      const time = item === undefined ? open.plus(t - open.toMillis()) : item.time === undefined ? undefined : parseClockOn(open, item.time);
      if (time === undefined) continue;
      const at = time.toMillis();
      if (firstOfRange && at === open.toMillis()) continue;
      const edge = at < headEnd || at > tailStart || (lastStart !== undefined && at > lastStart && at <= last!);
      if (!edge && Math.trunc((at - headEnd) / minute) % step !== 0) continue;
      output.push(item === undefined ? new TimeSharing({ dateTime: time, rangeTag, isPlaceholder: true }) : pointOf(item, time, rangeTag));
    }
  }
  return output;
}

/** Five trading days, each one range, sampled every `step` minutes, oldest first. */
export function transformTimeline5Days(series: Stock5Timeline, step: number, padding: number): TimeSharing[] {
  return series.dayItems.flatMap((day) => transformTimeline(day, step, padding, false));
}
