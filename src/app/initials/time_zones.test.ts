/*
 * Checks how the zone check decides between the platform's list and a trial formatter, and that a
 * zone unknown to both stops start-up. Intl itself is spied on.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { loadTimeZoneDatabase } from './time_zones.ts';

afterEach(() => vi.restoreAllMocks());

it('finds the required zones in the platform list without building a formatter, and asks a formatter where there is no list', () => {
  // This spy still calls the real constructor, so zones missing from the shortened list below are
  // truly looked up.
  const formatter = vi.spyOn(Intl, 'DateTimeFormat');
  loadTimeZoneDatabase();
  expect(formatter).not.toHaveBeenCalled();

  vi.spyOn(Intl, 'supportedValuesOf').mockReturnValue(['Asia/Shanghai']);
  loadTimeZoneDatabase();
  // Shanghai is listed, so just the other two reach a formatter, in the order they are required.
  expect(formatter.mock.calls.map(([, options]) => options?.timeZone)).toEqual(['America/New_York', 'Asia/Hong_Kong']);
});

it('fails at start-up when the platform does not know a required zone', () => {
  vi.spyOn(Intl, 'supportedValuesOf').mockReturnValue([]);
  // A constructor: the check builds formatters with `new`.
  vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (_locale, options) {
    if (options?.timeZone === 'Asia/Hong_Kong') throw new RangeError('Invalid time zone specified');
    return {} as Intl.DateTimeFormat;
  });
  expect(() => loadTimeZoneDatabase()).toThrow('Time zones missing from the platform: Asia/Hong_Kong');
});
