import { StrictJson } from './strict_json.ts';

/** Whether one asset is watched; `status` 1 means it is in the user's watchlist. */
export class AssetStatus {
  constructor(
    readonly assetId: string | undefined = undefined,
    readonly status: number | undefined = undefined,
  ) {}

  static fromJson(json: Record<string, unknown>): AssetStatus {
    return new AssetStatus(StrictJson.text(json, 'assetId'), StrictJson.integer(json, 'status'));
  }

  toJson(): Record<string, unknown> {
    return { assetId: this.assetId ?? null, status: this.status ?? null };
  }
}
