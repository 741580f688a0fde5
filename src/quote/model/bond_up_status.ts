/*
 * Reads a bond's listing state and its permission flags from loosely typed JSON into an immutable
 * record, and writes the same keys back.
 */
import type { MapValue } from '../../framework/safe_convert/index.ts';
import { readKey } from './record_schema.ts';

/** Listing and tradability of a bond (the broker's backend). */
export class BondUpStatus {
  constructor(
    readonly assetId: string,
    readonly symbol: string,
    readonly status: number,
    readonly subSecType: number | undefined,
    readonly visibility: boolean,
    readonly sellAbility: boolean,
    readonly buyAbility: boolean,
  ) {}

  static fromJson(json: MapValue): BondUpStatus {
    // Flags that are missing or do not convert become false, so a bond is shown or tradable only
    // when the reply says so. A missing `status` becomes 0 and then looks the same as a sent 0;
    // `subSecType` alone keeps its absence, as undefined.
    return new BondUpStatus(
      readKey('text', json, 'assetId') ?? '',
      readKey('text', json, 'symbol') ?? '',
      readKey('int', json, 'status') ?? 0,
      readKey('int', json, 'subSecType'),
      readKey('bool', json, 'visibility') ?? false,
      readKey('bool', json, 'sellAbility') ?? false,
      readKey('bool', json, 'buyAbility') ?? false,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      assetId: this.assetId,
      symbol: this.symbol,
      status: this.status,
      subSecType: this.subSecType ?? null,
      visibility: this.visibility,
      sellAbility: this.sellAbility,
      buyAbility: this.buyAbility,
    };
  }
}
