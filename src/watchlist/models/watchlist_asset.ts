import { StrictJson } from './strict_json.ts';
import { SubSecType } from './watchlist_enums.ts';

/** What a delisted asset's key puts between its asset id and its delisting date. */
export const delistedKeyMark = '_tuishi_';

export interface WatchlistAssetFields {
  id?: number | undefined;
  assetId?: string | undefined;
  groupId?: number | undefined;
  delistDateStr?: string | undefined;
  subSecType?: SubSecType | undefined;
}

/** One asset of a group as the server records it. */
export class WatchlistAsset {
  /** The server's record id. */
  readonly id: number | undefined;
  readonly assetId: string | undefined;
  readonly groupId: number | undefined;
  /** Empty or absent for a listed asset. */
  readonly delistDateStr: string | undefined;
  readonly subSecType: SubSecType | undefined;

  constructor(fields: WatchlistAssetFields = {}) {
    this.id = fields.id;
    this.assetId = fields.assetId;
    this.groupId = fields.groupId;
    this.delistDateStr = fields.delistDateStr;
    this.subSecType = fields.subSecType;
  }

  /** Fails on a wrongly typed value or an unknown sub-type code. */
  static fromJson(json: Record<string, unknown>): WatchlistAsset {
    return new WatchlistAsset({
      id: StrictJson.integer(json, 'id'),
      assetId: StrictJson.text(json, 'assetId'),
      groupId: StrictJson.integer(json, 'groupId'),
      delistDateStr: StrictJson.text(json, 'delistDateStr'),
      subSecType: StrictJson.code(json, 'subSecType', SubSecType),
    });
  }

  /** The key a group lists: the asset id, or for a delisted asset the id, "_tuishi_" and the date. */
  get asset(): string {
    const assetId = this.assetId ?? '';
    return this.delistDateStr ? `${assetId}${delistedKeyMark}${this.delistDateStr}` : assetId;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      assetId: this.assetId ?? null,
      groupId: this.groupId ?? null,
      delistDateStr: this.delistDateStr ?? null,
      subSecType: this.subSecType === undefined ? null : SubSecType.code(this.subSecType),
    };
  }
}
