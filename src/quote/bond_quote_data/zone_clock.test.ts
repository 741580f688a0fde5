/*
 * Holds ZoneClock to luxon's own date-times in both directions, from instant to wall clock and
 * from wall clock back to instant. The same instants and zones serve both tests, and luxon's
 * result is the expected value each time.
 */
import { DateTime, IANAZone, Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { ZoneClock } from './zone_clock.ts';

const zone = Settings.defaultZone;
afterEach(() => {
  Settings.defaultZone = zone;
});

// Instants every 7 h 13 min over sixty years, and each side of some changes of offset.
const instants = [
  ...Array.from({ length: 70_000 }, (_, i) => Date.UTC(1975, 0, 1) + i * 26_000_000),
  ...[Date.UTC(2024, 2, 10, 7), Date.UTC(2024, 10, 3, 6), Date.UTC(2024, 9, 6, 15, 30)].flatMap((t) => [-1, 0, 1, 1_799_999, 1_800_000].map((d) => t + d * 1000)),
];
/**
 * Lord Howe shifts its clock by half an hour rather than a whole one, while UTC never shifts, so
 * both the unusual step and the constant offset are covered.
 */
const zones = ['America/New_York', 'Asia/Shanghai', 'UTC', 'Europe/London', 'Australia/Lord_Howe'];

describe('a zone clock', () => {
  it.each(zones)('reads the wall clock of %s as its date-times do', (name) => {
    const clock = ZoneClock.of(IANAZone.create(name));
    for (const ms of instants) {
      const want = DateTime.fromMillis(ms, { zone: name });
      expect(clock.wallClock(ms)).toEqual({ year: want.year, month: want.month, day: want.day, hour: want.hour, minute: want.minute, second: want.second });
    }
  });

  it.each(zones)('places a reading of %s where its local date-times place it, skipped and repeated hours too', (name) => {
    // Both sides of the comparison below take their zone from this setting, so it has to come
    // first.
    Settings.defaultZone = name;
    const eastern = ZoneClock.of(IANAZone.create('America/New_York'));
    for (const ms of instants.filter((_, i) => i % 7 === 0)) {
      // A New York reading is placed in another zone on purpose: it can name an hour which that
      // zone skips or repeats, something the zone's own readings would never do for a skipped
      // hour.
      const wall = eastern.wallClock(ms);
      expect(ZoneClock.local.instantOf(wall)).toBe(DateTime.local(wall.year, wall.month, wall.day, wall.hour, wall.minute, wall.second).toMillis());
    }
  });
});
