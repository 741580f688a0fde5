/*
 * Turns a loosely typed status reply into an immutable record and back into a plain map.
 */
import type { MapValue } from '../../framework/safe_convert/index.ts';
import { readKey } from './record_schema.ts';

/** The bond desk's trading state (the broker's backend); times in milliseconds since the epoch. */
export class BondTimeStatus {
  constructor(
    readonly tradeStatus: boolean,
    readonly currentTime: number | undefined,
    readonly serviceStartTime: number | undefined,
    readonly serviceEndTime: number | undefined,
  ) {}

  static fromJson(json: MapValue): BondTimeStatus {
    return new BondTimeStatus(
      readKey('bool', json, 'tradeStatus') ?? false,
      readKey('int', json, 'currentTime'),
      readKey('int', json, 'serviceStartTime'),
      readKey('int', json, 'serviceEndTime'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      tradeStatus: this.tradeStatus,
      currentTime: this.currentTime ?? null,
      serviceStartTime: this.serviceStartTime ?? null,
      serviceEndTime: this.serviceEndTime ?? null,
    };
  }
}
