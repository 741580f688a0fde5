import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { DateTimeUtils } from './index.ts';

const ny = 'America/New_York';
const sh = 'Asia/Shanghai';

describe('DateTimeUtils', () => {
  it('reads the weekend in the value\'s own zone', () => {
    // Friday 23:30 in New York is already Saturday in Shanghai.
    const fridayNight = DateTime.fromISO('2024-03-08T23:30:00', { zone: ny });
    expect(DateTimeUtils.isWeekend(fridayNight)).toBe(false);
    expect(DateTimeUtils.isWeekend(fridayNight.setZone(sh))).toBe(true);
    expect(DateTimeUtils.isWeekend(DateTime.fromISO('2024-03-10T00:00:00', { zone: sh }))).toBe(true);
    expect(DateTimeUtils.isWeekend(DateTime.fromISO('2024-03-11T00:00:00', { zone: sh }))).toBe(false);
  });

  it('compares calendar dates without converting between zones', () => {
    const nyMorning = DateTime.fromISO('2024-03-08T08:00:00', { zone: ny });
    const shEvening = DateTime.fromISO('2024-03-08T22:00:00', { zone: sh });
    // Different instants, same calendar date in their own zones.
    expect(DateTimeUtils.sameDay(nyMorning, shEvening)).toBe(true);
    // One instant, different dates in the two zones.
    const nyNight = DateTime.fromISO('2024-03-08T23:30:00', { zone: ny });
    expect(DateTimeUtils.sameDay(nyNight, nyNight.setZone(sh))).toBe(false);
    expect(DateTimeUtils.sameDay(nyNight, nyNight.plus({ years: 1 }))).toBe(false);
  });
});
