import { asInt, type MapValue } from '../../../framework/safe_convert/index.ts';
import { AssetInfoItem } from './asset_info_item.ts';
import { FavoriteListItem } from './favorite_list_item.ts';
import { recordList } from './json_lists.ts';

type GroupClass<G> = new (assetInfoList: AssetInfoItem[], cursor: number, favoriteAssetList: FavoriteListItem[]) => G;

/** One group of a search reply: the matching assets and the user's watch status of them. */
abstract class AssetGroup {
  constructor(
    /** In the server's order. */
    readonly assetInfoList: readonly AssetInfoItem[],
    /** The server's paging cursor; the client never pages. */
    readonly cursor: number,
    /** The search page's watch toggles record the statuses they change here. */
    readonly favoriteAssetList: FavoriteListItem[],
  ) {}

  protected static read<G>(type: GroupClass<G>, json: MapValue): G {
    return new type(
      recordList(json, 'assetInfoList', AssetInfoItem.fromJson, true),
      asInt(json, 'cursor'),
      recordList(json, 'favoriteAssetList', FavoriteListItem.fromJson, true),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      assetInfoList: this.assetInfoList.map((item) => item.toJson()),
      cursor: this.cursor,
      favoriteAssetList: this.favoriteAssetList.map((item) => item.toJson()),
    };
  }
}

/** The mixed asset group (carried, not shown). */
export class AssetInfo extends AssetGroup {
  static fromJson(json: MapValue): AssetInfo {
    return AssetGroup.read(AssetInfo, json);
  }
}

export class FundInfo extends AssetGroup {
  static fromJson(json: MapValue): FundInfo {
    return AssetGroup.read(FundInfo, json);
  }
}

export class BondInfo extends AssetGroup {
  static fromJson(json: MapValue): BondInfo {
    return AssetGroup.read(BondInfo, json);
  }
}
