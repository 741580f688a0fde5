import { asInt, asString, type MapValue } from '../../../framework/safe_convert/index.ts';

/** The user's watch status of one asset of a search group; the page's watch toggle sets `status`. */
export class FavoriteListItem {
  constructor(
    readonly assetId: string,
    /** 1: in the user's watchlist; any other value: not. */
    public status: number,
  ) {}

  static fromJson(json: MapValue): FavoriteListItem {
    return new FavoriteListItem(asString(json, 'assetId'), asInt(json, 'status'));
  }

  toJson(): Record<string, unknown> {
    return { assetId: this.assetId, status: this.status };
  }
}
