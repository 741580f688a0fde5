import { Settings, type Zone } from 'luxon';

/** A wall-clock reading: calendar fields, month 1-12. */
export interface WallClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

// A zone's offset changes months apart at most: when it is the same at both ends of a fortnight,
// it is that within it.
const bucketMs = 14 * 86_400_000;

/**
 * Readings of one zone for many instants at once (a load of bars): the zone's offset is asked at
 * the fortnights' edges and only inside a fortnight in which it changes, so a load costs a few
 * zone lookups instead of one or two per bar. The readings are those of the zone's date-times.
 */
export class ZoneClock {
  private static readonly _clocks = new WeakMap<Zone, ZoneClock>();
  private readonly _edges = new Map<number, number>();

  private constructor(readonly zone: Zone) {}

  static of(zone: Zone): ZoneClock {
    let clock = ZoneClock._clocks.get(zone);
    if (!clock) ZoneClock._clocks.set(zone, (clock = new ZoneClock(zone)));
    return clock;
  }

  /** The clock of the zone date-times are local to now (it may be changed at any time: take it once per batch). */
  static get local(): ZoneClock {
    return ZoneClock.of(Settings.defaultZone);
  }

  /** The zone's offset from UTC at the instant, in minutes. */
  offset(ms: number): number {
    const bucket = Math.floor(ms / bucketMs);
    const before = this._edge(bucket);
    return before === this._edge(bucket + 1) ? before : this.zone.offset(ms);
  }

  /** The zone's wall clock at the instant. */
  wallClock(ms: number): WallClock {
    const d = new Date(ms + this.offset(ms) * 60_000);
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds() };
  }

  /**
   * The instant the zone's clock reads the fields: a reading the clock skips or shows twice is
   * placed as the zone's date-times place it (guessing from the offset now, then correcting).
   */
  instantOf(wall: WallClock): number {
    const d = new Date(Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second));
    // Two-digit years are years, not 19xx.
    if (wall.year < 100) d.setUTCFullYear(wall.year);
    const local = d.getTime();
    const o = this.offset(Date.now());
    let guess = local - o * 60_000;
    const o2 = this.offset(guess);
    if (o === o2) return guess;
    guess -= (o2 - o) * 60_000;
    const o3 = this.offset(guess);
    return o2 === o3 ? guess : local - Math.min(o2, o3) * 60_000;
  }

  private _edge(bucket: number): number {
    let offset = this._edges.get(bucket);
    if (offset === undefined) this._edges.set(bucket, (offset = this.zone.offset(bucket * bucketMs)));
    return offset;
  }
}
