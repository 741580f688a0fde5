/*
 * Pins the edges of the trading sessions and the closed periods between them, using fixed instants
 * so that the result does not depend on the current time. The first table asks about one moment;
 * the last one asks whether a stored time and a later or earlier one share a closed period.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { getTradeRange, inMarket, inSameClosedRangeByMarket } from './index.ts';

// 2024-06-12 is a Wednesday; 2024-06-14 a Friday, 06-15 a Saturday, 06-17 a Monday.
const sh = (iso: string) => DateTime.fromISO(iso, { zone: 'Asia/Shanghai' });
const ny = (iso: string) => DateTime.fromISO(iso, { zone: 'America/New_York' });

describe('market trading hours', () => {
  // The rows show sessions widened by ten minutes at both ends, with the ends included: the "hk"
  // morning runs 9:00 to 12:00, so 08:50:00 and 12:10:00 are in and 12:10:01 is out.
  it.each([
    ['hk', sh('2024-06-12T08:49:00'), false],
    ['hk', sh('2024-06-12T08:50:00'), true],
    ['hk', sh('2024-06-12T12:10:00'), true],
    ['hk', sh('2024-06-12T12:10:01'), false],
    ['hk', sh('2024-06-12T12:11:00'), false],
    ['hk', sh('2024-06-12T12:49:00'), false],
    ['hk', sh('2024-06-12T12:50:00'), true],
    ['hk', sh('2024-06-12T16:20:00'), true],
    ['hk', sh('2024-06-12T16:21:00'), false],
    ['hk', sh('2024-06-15T10:00:00'), true], // Saturday: the time of day alone decides
    ['sh', sh('2024-06-12T09:04:00'), false],
    ['sz', sh('2024-06-12T11:40:00'), true],
    ['sz', sh('2024-06-12T15:11:00'), false],
    ['us', ny('2024-06-12T03:49:00'), false],
    ['us', ny('2024-06-12T03:50:00'), true],
    ['us', ny('2024-06-12T20:10:00'), true],
    ['us', ny('2024-06-12T20:11:00'), false],
    // The same Shanghai wall time is in or out of the us session as daylight saving starts (2024-03-10).
    ['us', sh('2024-03-09T17:45:00').setZone('America/New_York'), true], // 04:45 EST
    ['us', sh('2024-03-11T16:45:00').setZone('America/New_York'), true], // 04:45 EDT
    ['us', sh('2024-03-08T16:45:00').setZone('America/New_York'), false], // 03:45 EST
    ['jp', sh('2024-06-12T10:00:00'), false],
  ])('%s at %s: in market %s', (market, time, expected) => {
    expect(inMarket(market, time)).toBe(expected);
  });

  it('an absent market is never open; session texts have no leading zeros', () => {
    // Ten o'clock lies inside the "hk" session, so false here comes from the absent market and not
    // from the hour.
    expect(inMarket(undefined, sh('2024-06-12T10:00:00'))).toBe(false);
    expect(getTradeRange('hk').map(String)).toEqual(['9:0:0 -- 12:0:0', '13:0:0 -- 16:10:0']);
  });

  // The closed period is built around the stored time. Stored on Saturday (weekday 6), it begins
  // at the last close one day back, on Friday, and ends at the first opening two days on, on
  // Monday. A time that is in market by the clock fails before that, which is why Saturday 11:00
  // gives false. Across the daylight-saving start, Friday 21:00 plus 72 hours reads as Monday
  // 22:00, still the right day for the next opening.
  it.each([
    ['Saturday evening to Monday before the margin', 'hk', sh('2024-06-15T18:00'), sh('2024-06-17T08:00'), true],
    ['Saturday evening to Monday in market', 'hk', sh('2024-06-15T18:00'), sh('2024-06-17T09:00'), false],
    ['lunch break to the evening', 'hk', sh('2024-06-12T12:30'), sh('2024-06-12T17:00'), false],
    ['within one lunch break', 'hk', sh('2024-06-12T12:20'), sh('2024-06-12T12:45'), true],
    ['Friday evening to Saturday evening', 'hk', sh('2024-06-14T18:00'), sh('2024-06-15T18:00'), true],
    ['Friday evening to Saturday late morning (in market by the clock)', 'hk', sh('2024-06-14T18:00'), sh('2024-06-15T11:00'), false],
    ['Wednesday evening to Thursday before the margin', 'hk', sh('2024-06-12T17:00'), sh('2024-06-13T08:49'), true],
    ['Wednesday evening to Thursday at the margin', 'hk', sh('2024-06-12T17:00'), sh('2024-06-13T08:50'), false],
    ['Monday early morning back to Friday night', 'hk', sh('2024-06-17T07:00'), sh('2024-06-14T23:00'), true],
    ['us overnight across the daylight-saving start', 'us', ny('2024-03-08T21:00'), ny('2024-03-11T03:30'), true],
    ['a market outside the table', 'jp', sh('2024-06-12T17:00'), sh('2024-06-12T17:01'), false],
  ])('%s', (_, market, stored, now, expected) => {
    expect(inSameClosedRangeByMarket(market, stored, now)).toBe(expected);
  });
});
