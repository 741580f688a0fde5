// New York times must not depend on the device's zone: these tests run in Tokyo.
process.env.TZ = 'Asia/Tokyo';

import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { BondRateTrend } from '../model/index.ts';
import { DateTimeExtension, QuoteDataUtils } from './index.ts';

/**
 * A text without an offset is read as New York wall time, so a test can state session times
 * directly whatever the device's zone.
 */
const ny = (text: string) => DateTime.fromISO(text, { zone: 'America/New_York' }).toMillis();
const point = (text: string) => new BondRateTrend({ time: ny(text), last: 4.25, avgPrice: 4, change: 0.05, changeRate: 1.2 });
/**
 * Shows each group's points by New York weekday and time, so an expected value also tells which
 * calendar day a point fell on.
 */
const hm = (group: BondRateTrend[]) => group.map((p) => DateTimeExtension.toEasternTime(p.time!).toFormat('ccc HH:mm'));

describe('a trading day from its points', () => {
  it('runs from 18:01 on the trade date to 17:59 on the next day, points in New York time', () => {
    // Proves that the Tokyo setting took effect (UTC+9 reads as -540). Without it, a run in New
    // York's own zone could pass even if the code used local time.
    expect(new Date(0).getTimezoneOffset()).toBe(-540);
    // The first and last points lie on different days, so their own dates name the two sessions.
    // The tick count 1439 matches the minutes of both: 359 from 18:01 to 23:59 and 1080 from 00:00
    // to 17:59, ends included.
    const day = QuoteDataUtils.timelineOf([point('2023-11-14T18:01'), point('2023-11-15T09:30'), point('2023-11-15T17:59')]);
    expect(day.toJson()).toMatchObject({
      tradeDate: '20231114',
      tickCount: '1439',
      tradeTimes: [
        { openTime: '20231114 1801', closeTime: '20231114 2359' },
        { openTime: '20231115 0000', closeTime: '20231115 1759' },
      ],
    });
    expect(day.timeItems?.map((item) => item.time)).toEqual(['1801', '0930', '1759']);
    expect(day.timeItems?.[0]?.toJson()).toMatchObject({ current: '4.25', average: '4.0', change: '0.05', changeRate: '1.2', volume: null });
  });

  it.each([
    ['first and last point on one day of the month', ['2023-11-14T18:01', '2023-11-14T20:00'], '20231115 0000'],
    ['no points at all', [], '19700101 0000'],
  ])('%s: the second session is on the next day', (_name, times, secondOpen) => {
    // With both points on the 14th, the last one's day is moved on by one, to the 15th. With no
    // points both ends fall back to instant 0, which is 19:00 on 31 December 1969 in New York, so
    // the next day is 19700101.
    expect(QuoteDataUtils.timelineOf(times.map(point)).tradeTimes?.[1]?.openTime).toBe(secondOpen);
  });
});

describe('five days split into trading days', () => {
  it('splits at the 18:01 point of each session', () => {
    // The first point sets the boundary to Tuesday 18:00. Tuesday 17:59 is still inside it;
    // Tuesday 18:01 is past it, which closes the group and moves the boundary to Wednesday 18:00.
    const groups = QuoteDataUtils.splitTrendDataByDay(
      ['2023-11-13T18:01', '2023-11-14T09:00', '2023-11-14T17:59', '2023-11-14T18:01', '2023-11-15T17:59'].map(point),
    );
    expect(groups.map(hm)).toEqual([['Mon 18:01', 'Tue 09:00', 'Tue 17:59'], ['Tue 18:01', 'Wed 17:59']]);
  });

  // On 8 March 2026 New York moved its clocks forward at 02:00, between Friday's and Sunday's sessions.
  it.each([
    ['late Sunday points after a weekend with a clock change', ['2026-03-05T18:01', '2026-03-06T17:59', '2026-03-08T18:05', '2026-03-08T18:06', '2026-03-08T18:07'], [['Thu 18:01', 'Fri 17:59', 'Sun 18:05', 'Sun 18:06'], ['Sun 18:07']]],
    ['a Sunday 18:01 point after the clock change', ['2026-03-05T18:01', '2026-03-06T17:59', '2026-03-08T18:01', '2026-03-09T17:59'], [['Thu 18:01', 'Fri 17:59'], ['Sun 18:01', 'Mon 17:59']]],
    ['the autumn change on 3 November 2024', ['2024-10-31T18:01', '2024-11-01T17:59', '2024-11-03T18:05', '2024-11-03T18:06', '2024-11-03T18:07'], [['Thu 18:01', 'Fri 17:59', 'Sun 18:05', 'Sun 18:06'], ['Sun 18:07']]],
    ['a Sunday across the turn of the month', ['2026-10-29T18:01', '2026-10-30T17:59', '2026-11-01T18:05'], [['Thu 18:01', 'Fri 17:59'], ['Sun 18:05']]],
  ])('%s', (_name, times, expected) => {
    // In the March case the boundary starts at Friday 18:00. Sunday 18:05 and 18:06 each only push
    // it on one day, to Saturday and then Sunday, and stay in the open group; 18:07 is past a
    // boundary on its own day and splits. A boundary moved by 24 hours instead of a calendar day
    // would stand at 19:00 on Sunday and miss that split. Across the month's turn the day
    // difference is 1 - 30, below zero, so the split comes at once.
    expect(QuoteDataUtils.splitTrendDataByDay(times.map(point)).map(hm)).toEqual(expected);
  });

  it('no points give no days', () => {
    expect(QuoteDataUtils.splitTrendDataByDay([])).toEqual([]);
  });
});
