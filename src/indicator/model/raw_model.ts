import type { DateTime } from 'luxon';

/** The values of a bar; any of them may be absent. */
export interface RawValues {
  readonly dateTime: DateTime;
  readonly volume?: number | undefined;
  readonly close?: number | undefined;
  readonly open?: number | undefined;
  readonly low?: number | undefined;
  readonly high?: number | undefined;
  readonly isPlaceholder?: boolean;
}

/** Same instant, and the same kind of zone (a local time never equals a UTC one). */
export function dateTimeEquals(a: DateTime, b: DateTime): boolean {
  return a === b || (a.toMillis() === b.toMillis() && a.zone.equals(b.zone));
}

function text(value: unknown): string {
  return value === undefined ? 'null' : String(value);
}

/**
 * The bar every chart source item extends, in the unit its quote source delivers. A missing
 * and a NaN value mean the same to every computation.
 */
export class RawModel {
  readonly dateTime: DateTime;
  readonly volume: number | undefined;
  readonly close: number | undefined;
  readonly open: number | undefined;
  readonly low: number | undefined;
  readonly high: number | undefined;
  /** True for the empty bars the chart appends or fills in. */
  readonly isPlaceholder: boolean;
  // Read once: the engine compares bars by instant on every request they are sent with.
  readonly #instant: number;

  constructor(values: RawValues) {
    this.dateTime = values.dateTime;
    this.volume = values.volume;
    this.close = values.close;
    this.open = values.open;
    this.low = values.low;
    this.high = values.high;
    this.isPlaceholder = values.isPlaceholder ?? false;
    this.#instant = values.dateTime.toMillis();
  }

  /** The instant of `dateTime` in milliseconds (NaN for an invalid one). */
  get instant(): number {
    return this.#instant;
  }

  /** Same class, date-time, values (plain number equality: NaN equals nothing) and flag. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof RawModel &&
      other.constructor === this.constructor &&
      dateTimeEquals(this.dateTime, other.dateTime) &&
      this.volume === other.volume &&
      this.close === other.close &&
      this.open === other.open &&
      this.low === other.low &&
      this.high === other.high &&
      this.isPlaceholder === other.isPlaceholder
    );
  }

  toString(): string {
    return (
      `RawModel{dateTime: ${String(this.dateTime)}, volume: ${text(this.volume)}, close: ${text(this.close)}, ` +
      `open: ${text(this.open)}, low: ${text(this.low)}, high: ${text(this.high)}, isPlaceholder: ${this.isPlaceholder}}`
    );
  }
}
