import { CacheStrategy } from '../../networking/index.ts';
import { WatchlistChangeApi } from './watchlist_api.ts';

/** Adds the assets to every given group. */
export class AddWatchlistApi extends WatchlistChangeApi {
  readonly path = '/wealth/favorite/createAsset';
  override cacheStrategy = CacheStrategy.none();

  constructor(
    readonly assetIds: readonly string[],
    readonly groupIds: readonly number[],
  ) {
    super();
    this.data = { assetId: [...assetIds], groupId: [...groupIds] };
  }
}

/** Takes asset keys out of a group; the server refuses keys the group does not hold ("20034"). */
export class RemoveAssetsFromGroupApi extends WatchlistChangeApi {
  readonly path = '/wealth/favorite/delAsset';
  override cacheStrategy = CacheStrategy.none();

  constructor(
    readonly assetKeys: readonly string[],
    readonly groupId: number,
  ) {
    super();
    this.data = { assetId: [...assetKeys], groupId };
  }
}

/** Saves a group's order: every asset key of the group, in the new order. */
export class UpdateAssetsInGroupApi extends WatchlistChangeApi {
  readonly path = '/wealth/favorite/editAsset';
  override cacheStrategy = CacheStrategy.none();

  constructor(
    readonly groupId: number,
    readonly assetKeys: readonly string[],
  ) {
    super();
    this.data = { assetId: [...assetKeys], groupId };
  }
}
