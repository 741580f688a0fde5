// New York times must not depend on the device's zone: these tests run in Tokyo.
process.env.TZ = 'Asia/Tokyo';

import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventManagerMaster, RefreshKlineEvent } from '../../framework/controller/index.ts';
import { BondRateSnapshot } from '../model/index.ts';
import { KlineData, Stock5Timeline, StockTimeDataItem, StockTimeline, type KlineFields } from '../quote_data/index.ts';
import { AutoKlineDataFiller, AutoTrendDataFiller } from './index.ts';

/** Wednesday 18 November 2026 in New York; Tuesday's session runs into it. */
const at = (hhmmss: string, day = '2026-11-18') => DateTime.fromISO(`${day}T${hhmmss}`, { zone: 'America/New_York' }).toMillis();

/** A bar ending at `time` whose high and low are its close ± 0.1. */
const bar = (time: string, close: string, extra: KlineFields = {}) => {
  // Working in whole cents keeps the texts short: for '4.25', cents is 425, so the high is 435 /
  // 100 = '4.35' and the low 415 / 100 = '4.15'. Adding 0.1 to the close directly could leave
  // stray binary digits that the exact text comparisons would reject.
  const cents = Math.round(Number(close) * 100);
  const offset = (tenths: number) => String((cents + tenths * 10) / 100);
  // extra is spread last, so a test can replace any field, such as a previous close of '0'.
  return new KlineData({ date: '20261118', time, open: close, high: offset(1), low: offset(-1), close, preClosePrice: '4.0', ...extra });
};

/**
 * High, low and average all equal last, so a bar opened from one snapshot is flat at that price.
 * The previous close is 4 unless a test passes another, such as 0 for the rate cases.
 */
const snap = (time: number, last: number, preClose = 4) => new BondRateSnapshot('US10Y', { time, last, high: last, low: last, preClose, avgPrice: last });

/**
 * One line of text per bar, so an expectation shows time, open, high, low, close and previous
 * close together.
 */
const shown = (bars: readonly KlineData[] | undefined) => bars?.map((b) => `${b.time} o${b.open} h${b.high} l${b.low} c${b.close} p${b.preClosePrice}`);

/**
 * Each filler made by a helper is kept here, because a live one holds a minute timer that must not
 * reach the next test.
 */
const fillers: { dispose(): void }[] = [];

// The clock is faked before a filler exists, so its timers are fake too. At 10:05:20 the bar
// ending 10:06 is in progress and its end is 40 seconds away.
beforeEach(() => {
  vi.useFakeTimers({ now: at('10:05:20') });
});
// Fillers are disposed while the fake clock that issued their timers is still installed. splice(0)
// also empties the list, so no filler is carried into the next test.
afterEach(() => {
  for (const filler of fillers.splice(0)) filler.dispose();
  vi.useRealTimers();
});

function klineFiller(period: 'min1' | 'day', bars: KlineData[]): { filler: AutoKlineDataFiller; reports: string[][] } {
  const filler = new AutoKlineDataFiller(period);
  fillers.push(filler);
  const reports: string[][] = [];
  // The bars are turned into text at once, so a later merge into the same bar cannot alter a
  // report already recorded.
  filler.onData = (changed) => reports.push(shown(changed)!);
  // The callback is set before the bars, so a report caused by loading would show up; the timer
  // test expects none before the first tick.
  filler.klineDataList = bars;
  return { filler, reports };
}

describe('K-line filler, one-minute bars', () => {
  it('a snapshot after the last bar opens the next one; the next snapshot in it merges', () => {
    const { filler, reports } = klineFiller('min1', [bar('100400', '4.2'), bar('100500', '4.25')]);
    // 10:05:30 lies strictly inside the bar ending 10:06:00. The new bar takes 4.25, the close of
    // the bar before it, as its previous close, not the 4 the snapshot carries.
    filler.fill({ snapshot: snap(at('10:05:30'), 4.3) });
    filler.fill({ snapshot: snap(at('10:05:50'), 4.4) });
    expect(reports).toEqual([['100600 o4.3 h4.3 l4.3 c4.3 p4.25'], ['100600 o4.3 h4.4 l4.3 c4.4 p4.25']]);
    expect(filler.klineDataList?.map((b) => b.time)).toEqual(['100400', '100500', '100600']);
  });

  it('without snapshots the timer adds a flat bar at the end of each minute', () => {
    const { filler, reports } = klineFiller('min1', [bar('100400', '4.2'), bar('100500', '4.25')]);
    // 10:05:20 plus 39,999 ms is 10:05:59.999, one millisecond short of the bar's end. The tick
    // must fall exactly on the minute, not a minute after the filler was made.
    vi.advanceTimersByTime(39_999);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual([['100600 o4.25 h4.25 l4.25 c4.25 p4.25']]);
    vi.advanceTimersByTime(60_000);
    expect(reports.at(-1)).toEqual(['100700 o4.25 h4.25 l4.25 c4.25 p4.25']);
    // The close equals the previous close, 4.25, so the change is zero; its text here is a bare 0,
    // without a decimal part.
    expect(filler.klineDataList?.at(-1)?.change).toBe('0');
  });

  it('a snapshot some minutes on fills the minutes between with flat bars', () => {
    const { filler, reports } = klineFiller('min1', [bar('100500', '4.25'), bar('100600', '4.3')]);
    // 10:08:10 belongs to the bar ending 10:09, so 10:07 and 10:08 are missing. Both repeat the
    // last close, 4.3, and the snapshot's 4.5 appears only in its own bar. All three arrive in one
    // report.
    filler.fill({ snapshot: snap(at('10:08:10'), 4.5) });
    expect(reports).toEqual([['100700 o4.3 h4.3 l4.3 c4.3 p4.3', '100800 o4.3 h4.3 l4.3 c4.3 p4.3', '100900 o4.5 h4.5 l4.5 c4.5 p4.3']]);
  });

  it('a snapshot of an earlier bar merges into it and rebuilds the bars after it', () => {
    const { filler, reports } = klineFiller('min1', [bar('100400', '4.2'), bar('100500', '4.25'), bar('100600', '4.3')]);
    // A time equal to a bar's end belongs to that bar, so 10:05:00 goes to 100500 and not to
    // 100600. Its high rises from 4.35 to 4.6 while open and low stay. 100600 then becomes flat at
    // 4.6, losing its loaded prices, and the report starts at the merged bar.
    filler.fill({ snapshot: snap(at('10:05:00'), 4.6) });
    expect(reports).toEqual([['100500 o4.25 h4.6 l4.15 c4.6 p4.0', '100600 o4.6 h4.6 l4.6 c4.6 p4.6']]);
    expect(shown(filler.klineDataList)).toEqual(['100400 o4.2 h4.3 l4.1 c4.2 p4.0', ...reports[0]!]);
  });

  it('bars of the full history before the mark keep their values and take the new previous close; the rest are rebuilt', () => {
    const { filler, reports } = klineFiller('min1', [bar('100300', '4.1'), bar('100400', '4.2'), bar('100500', '4.25')]);
    filler.fill({ snapshot: snap(at('10:05:40'), 4.3) });
    // 10:02:30 falls in the bar ending 10:03, whose low drops from 4.0 or stays there and whose
    // close goes from 4.1 to 4.0. 100400 keeps its own close of 4.2, so that is the price the flat
    // bars after it carry.
    filler.fill({ snapshot: snap(at('10:02:30'), 4.0) });
    // The mark (the last loaded bar) and the bars after it are rebuilt flat from the new close.
    expect(reports[1]).toEqual(['100300 o4.1 h4.2 l4.0 c4.0 p4.0', '100400 o4.2 h4.3 l4.1 c4.2 p4.0', '100500 o4.2 h4.2 l4.2 c4.2 p4.2', '100600 o4.2 h4.2 l4.2 c4.2 p4.2']);
  });

  it('the first snapshot in the last loaded bar opens it afresh; the next one merges', () => {
    const { filler, reports } = klineFiller('min1', [bar('100500', '4.25'), bar('100600', '4.3')]);
    // 10:05:30 lies in the loaded bar ending 10:06. Its loaded prices, 4.3 with a range of 4.2 to
    // 4.4, give way to 4.5 throughout, but its previous close stays 4.0. The second snapshot then
    // only lowers low and close to 4.4.
    filler.fill({ snapshot: snap(at('10:05:30'), 4.5) });
    filler.fill({ snapshot: snap(at('10:05:40'), 4.4) });
    expect(reports).toEqual([['100600 o4.5 h4.5 l4.5 c4.5 p4.0'], ['100600 o4.5 h4.5 l4.4 c4.4 p4.0']]);
  });

  it('change rates are in percent, and absent over a zero previous close', () => {
    const { filler } = klineFiller('min1', [bar('100500', '4.25'), bar('100600', '4', { preClosePrice: '0' })]);
    filler.fill({ snapshot: snap(at('10:05:30'), 4.2) });
    expect(filler.klineDataList?.at(-1)).toMatchObject({ change: '4.2', changeRate: undefined });
    // 10:06:30 opens the bar ending 10:07 over a previous close of 4.2, so the rate is (4.41 -
    // 4.2) / 4.2 * 100, about 5. The comparison is approximate because the division is in binary
    // floating point.
    filler.fill({ snapshot: snap(at('10:06:30'), 4.41) });
    expect(Number(filler.klineDataList?.at(-1)?.changeRate)).toBeCloseTo(5, 10);
  });

  it('a snapshot without its previous close or time changes nothing', () => {
    const { filler, reports } = klineFiller('min1', [bar('100500', '4.25')]);
    // The first snapshot lacks the previous close and the second the time; each is otherwise
    // complete, so each absence alone is enough to drop it.
    filler.fill({ snapshot: new BondRateSnapshot('US10Y', { time: at('10:05:30'), last: 4.3, high: 4.3, low: 4.3 }) });
    filler.fill({ snapshot: new BondRateSnapshot('US10Y', { last: 4.3, high: 4.3, low: 4.3, preClose: 4 }) });
    expect(reports).toEqual([]);
  });
});

describe('K-line filler, daily bars', () => {
  it('each snapshot reports the loaded last bar merged with it; the list stays as loaded', () => {
    const day = (date: string, close: number) => new KlineData({ date, time: '175900', open: '4.0', high: '4.3', low: '3.9', close: String(close), preClosePrice: '4.0' });
    const { filler, reports } = klineFiller('day', [day('20261117', 4.1), day('20261118', 4.2)]);
    filler.fill({ snapshot: snap(at('10:06:00'), 4.5) });
    // The second merge starts again from the loaded bar, so the high is back at 4.3 instead of the
    // 4.5 of the first report. The snapshots do not accumulate.
    filler.fill({ snapshot: snap(at('10:07:00'), 3.8) });
    expect(reports).toEqual([['175900 o4.0 h4.5 l3.9 c4.5 p4.0'], ['175900 o4.0 h4.3 l3.8 c3.8 p4.0']]);
    expect(filler.klineDataList?.at(-1)?.close).toBe('4.2');
    // Ten minutes pass without another report: a daily list gets no flat bars from a minute tick.
    vi.advanceTimersByTime(10 * 60_000);
    expect(reports).toHaveLength(2);
  });
});

/**
 * The defaults agree with a previous close of 4: 4.25 - 4 is 0.25, and 0.25 / 4 is 6.25 percent.
 */
const point = (time: string, current = '4.25') => new StockTimeDataItem({ time, current, average: '4.2', change: '0.25', changeRate: '6.25' });

function trendFiller(period: 'time' | 'five', times: string[]) {
  const filler = new AutoTrendDataFiller(period);
  fillers.push(filler);
  // The trade date is the 17th although the clock reads the 18th, because the session that opened
  // on Tuesday evening is still running.
  const day = new StockTimeline('20261117', [], '1439', times.map((t) => point(t)));
  const reported: string[][] = [];
  if (period === 'time') {
    filler.timeline = day;
    filler.onTimeline = (t) => reported.push(t.timeItems!.map((p) => `${p.time} ${p.current}`));
  } else {
    // An earlier day with one point stands before the live one, so a test can tell whether a push
    // touched the wrong day.
    filler.fiveDayTimeline = new Stock5Timeline([new StockTimeline('20261116', [], '1439', [point('1759')]), day]);
    filler.onFiveDays = (five) => reported.push(five.dayItems.at(-1)!.timeItems!.map((p) => `${p.time} ${p.current}`));
  }
  return { filler, reported };
}

describe('trend filler', () => {
  it('a snapshot opens the next minute, the next one in it replaces it, a later one fills the gap', () => {
    const { filler, reported } = trendFiller('time', ['1003', '1004', '1005']);
    filler.fillTimeline({ snapshot: snap(at('10:05:40'), 4.3) });
    filler.fillTimeline({ snapshot: snap(at('10:05:50'), 4.31) });
    filler.fillTimeline({ snapshot: snap(at('10:08:30'), 4.35) });
    // Points carry the end of their minute, so 10:05:40 is 1006 and 10:08:30 is 1009. The gap
    // repeats 4.31, the last known price. Each report holds the whole series, unlike the K-line
    // filler's, which holds only changed bars.
    expect(reported).toEqual([
      ['1003 4.25', '1004 4.25', '1005 4.25', '1006 4.3'],
      ['1003 4.25', '1004 4.25', '1005 4.25', '1006 4.31'],
      ['1003 4.25', '1004 4.25', '1005 4.25', '1006 4.31', '1007 4.31', '1008 4.31', '1009 4.35'],
    ]);
    // The rate is (4.35 - 4) / 4 * 100, or 8.75, but floating point may give slightly less, so
    // only the leading digits are checked.
    expect(filler.timeline?.timeItems?.at(-1)?.toJson()).toMatchObject({ average: '4.35', changeRate: expect.stringMatching(/^8\.7/) });
  });

  it('five days: pushes within one minute replace its point instead of adding copies', () => {
    const { filler, reported } = trendFiller('five', ['1004', '1005']);
    filler.fillTimeline({ snapshot: snap(at('10:05:40'), 4.3) });
    filler.fillTimeline({ snapshot: snap(at('10:05:50'), 4.31) });
    expect(reported.at(-1)).toEqual(['1004 4.25', '1005 4.25', '1006 4.31']);
    expect(filler.fiveDayTimeline?.dayItems[0]?.timeItems).toHaveLength(1);
  });

  it('a snapshot of an earlier minute asks for a reload and changes nothing', async () => {
    const events: string[] = [];
    // The event manager is shared by the whole process, so the listener is removed in the finally
    // block even when an expectation fails.
    const listening = EventManagerMaster.instance.listen(RefreshKlineEvent.eventName, (e) => void events.push(e.name));
    try {
      const { filler, reported } = trendFiller('time', ['1003', '1004', '1005']);
      filler.fillTimeline({ snapshot: snap(at('10:02:30'), 4.3) });
      // The event arrives asynchronously; two turns of the microtask queue let it reach the
      // listener.
      await Promise.resolve();
      await Promise.resolve();
      expect(events).toEqual(['refreshKlineEvent']);
      expect(reported).toEqual([]);
      expect(filler.timeline?.timeItems).toHaveLength(3);
    } finally {
      listening.dispose();
    }
  });

  it('the timer adds a flat point each minute without snapshots', () => {
    const { reported } = trendFiller('time', ['1004', '1005']);
    vi.advanceTimersByTime(40_000);
    vi.advanceTimersByTime(60_000);
    expect(reported).toEqual([
      ['1004 4.25', '1005 4.25', '1006 4.25'],
      ['1004 4.25', '1005 4.25', '1006 4.25', '1007 4.25'],
    ]);
  });

  it('after the day\'s last minute, 17:59, neither snapshots nor ticks add points', () => {
    // The clock moves before the filler is made, so its first tick is aligned from 17:59:20. The
    // snapshots would otherwise open points 1800 and 1801, both past the session's end.
    vi.setSystemTime(at('17:59:20'));
    const { filler, reported } = trendFiller('time', ['1758', '1759']);
    filler.fillTimeline({ snapshot: snap(at('17:59:40'), 4.3) });
    filler.fillTimeline({ snapshot: snap(at('18:00:30'), 4.3) });
    vi.advanceTimersByTime(5 * 60_000);
    expect(reported).toEqual([]);
  });

  it('over a zero previous close no point is opened, and an updated point has no change rate', () => {
    const { filler, reported } = trendFiller('time', ['1005', '1006']);
    // 10:06:30 would need a new point, 1007, which is refused over a zero previous close. 10:05:30
    // falls in the existing 1006, which is updated: its change is 4.3 - 0, and its rate is null in
    // JSON.
    filler.fillTimeline({ snapshot: snap(at('10:06:30'), 4.3, 0) });
    expect(reported).toEqual([]);
    filler.fillTimeline({ snapshot: snap(at('10:05:30'), 4.3, 0) });
    expect(filler.timeline?.timeItems?.at(-1)?.toJson()).toMatchObject({ time: '1006', current: '4.3', change: '4.3', changeRate: null });
  });

  it('disposed within the first alignment delay, it never ticks', () => {
    const { filler, reported } = trendFiller('time', ['1004', '1005']);
    // Ten of the 40 seconds to the next full minute have passed, so the first tick is still
    // pending. The timer count shows that dispose cancels it. The cleanup after the test disposes
    // this filler again, so a second call must do no harm.
    vi.advanceTimersByTime(10_000);
    filler.dispose();
    vi.advanceTimersByTime(10 * 60_000);
    expect(reported).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
