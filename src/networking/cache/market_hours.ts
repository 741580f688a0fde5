import { DateTime } from 'luxon';
import { DateTimeUtils } from '../../framework/utils/index.ts';
import { clock } from '../../platform/index.ts';
import { eastern, marketZone, shanghai } from './market_zones.ts';
import { TradeTimeRange } from './trade_time_range.ts';

let hkMarketRange: TradeTimeRange[] | undefined;
let aMarketRange: TradeTimeRange[] | undefined;
let usMarketRange: TradeTimeRange[] | undefined;

/** The trading sessions of a market code ("hk", "sh", "sz", "us"); none for other codes. Public holidays play no part. */
export function getTradeRange(market: string | undefined): readonly TradeTimeRange[] {
  switch (market) {
    case 'hk':
      return (hkMarketRange ??= [new TradeTimeRange(9, 0, 0, 12, 0, 0, shanghai), new TradeTimeRange(13, 0, 0, 16, 10, 0, shanghai)]);
    case 'sh':
    case 'sz':
      return (aMarketRange ??= [new TradeTimeRange(9, 15, 0, 11, 30, 0, shanghai), new TradeTimeRange(13, 0, 0, 15, 0, 0, shanghai)]);
    case 'us':
      return (usMarketRange ??= [new TradeTimeRange(4, 0, 0, 20, 0, 0, eastern)]);
    default:
      return [];
  }
}

/** Now, in US Eastern time for "us" and in Shanghai time otherwise. */
export function nowDate(market?: string): DateTime {
  return atZone(clock.now(), marketZone(market));
}

/** An instant (epoch milliseconds) read in a zone. */
export function atZone(millis: number, zone: string): DateTime {
  return DateTime.fromMillis(millis, { zone });
}

/** Whether the time lies in a (widened) session of the market, on whatever day, weekends included. */
export function inMarket(market: string | undefined, time: DateTime): boolean {
  if (market === undefined) return false;
  return getTradeRange(market).some((range) => range.inRange(time) === 0);
}

/** Whether both times lie in one closed period of the market (never when it is open at either). */
export function inSameClosedRangeByMarket(market: string, stored: DateTime, now: DateTime): boolean {
  if (inMarket(market, stored) || inMarket(market, now)) return false;
  return inSameClosedRange(getTradeRange(market), stored, now);
}

// Days move as whole 24-hour steps of the instant, read again in the stored time's zone.
function shiftDays(time: DateTime, days: number): DateTime {
  return time.plus({ hours: 24 * days });
}

/** Whether both times lie strictly inside the same closed period around the stored time. */
export function inSameClosedRange(sessions: readonly TradeTimeRange[], stored: DateTime, now: DateTime): boolean {
  const n = sessions.length;
  if (n === 0) return false;
  const first = sessions[0]!;
  const last = sessions[n - 1]!;
  const weekday = stored.weekday;
  let begin: DateTime | undefined;
  let end: DateTime | undefined;
  if (DateTimeUtils.isWeekend(stored)) {
    begin = last.end(shiftDays(stored, -(weekday - 5)));
    end = first.start(shiftDays(stored, 8 - weekday));
  } else {
    for (let i = 0; i <= n; i++) {
      const gapBegin = i === 0 ? last.end(shiftDays(stored, weekday === 1 ? -3 : -1)) : sessions[i - 1]!.end(stored);
      const gapEnd = i === n ? first.start(shiftDays(stored, weekday === 5 ? 3 : 1)) : sessions[i]!.start(stored);
      if (before(gapBegin, stored) && before(stored, gapEnd)) {
        begin = gapBegin;
        end = gapEnd;
        break;
      }
    }
  }
  if (!begin || !end) return false;
  return before(begin, now) && before(now, end);
}

function before(a: DateTime, b: DateTime): boolean {
  return a.toMillis() < b.toMillis();
}
