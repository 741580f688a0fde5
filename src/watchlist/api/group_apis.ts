import { CacheStrategy } from '../../networking/index.ts';
import { StrictJson, WatchlistAsset, WatchlistGroup, isJsonObject } from '../models/index.ts';
import { WatchlistApi, resultObject } from './watchlist_api.ts';

type Payload = Record<string, unknown> | unknown[];

/** Every group of the account, in the server's order, with their asset keys. */
export class GetAllGroupsApi extends WatchlistApi<WatchlistGroup[]> {
  readonly path = '/wealth/favorite/getAllGroup/v2';
  override cacheStrategy = CacheStrategy.none(true);

  formatter(payload: Payload): WatchlistGroup[] {
    return StrictJson.records(resultObject(payload), 'groupAllResults', WatchlistGroup.fromJson) ?? [];
  }
}

// The asset and status reads must never answer from before an accepted change, so they skip
// the request layer's short-lived cache.

/** The asset records of one group, in display order. */
export class GroupAssetsApi extends WatchlistApi<WatchlistAsset[]> {
  readonly path = '/wealth/favorite/favoriteAssetList';
  override cacheStrategy = CacheStrategy.none(true);

  constructor(readonly groupId: number) {
    super();
    this.data = { groupId };
  }

  formatter(payload: Payload): WatchlistAsset[] {
    return StrictJson.records(resultObject(payload), 'favoriteAssetResults', WatchlistAsset.fromJson) ?? [];
  }
}

/** The asset records of several groups, by group id (in no particular order). */
export class GroupAssetsBatchApi extends WatchlistApi<Map<number, WatchlistAsset[]>> {
  readonly path = '/wealth/favorite/batch/favoriteAssetList';
  override cacheStrategy = CacheStrategy.none(true);

  constructor(readonly groupIds: readonly number[]) {
    super();
    this.data = { groupIds: [...groupIds] };
  }

  formatter(payload: Payload): Map<number, WatchlistAsset[]> {
    const json = resultObject(payload);
    const byGroup = json.favoriteAssetResultMap ?? null;
    const result = new Map<number, WatchlistAsset[]>();
    if (byGroup === null) return result;
    if (!isJsonObject(byGroup)) throw new TypeError('"favoriteAssetResultMap" is not an object');
    for (const key of Object.keys(byGroup)) {
      const groupId = /^-?\d+$/.test(key) ? Number(key) : NaN;
      if (!Number.isSafeInteger(groupId)) throw new TypeError(`The group id ${JSON.stringify(key)} is not an integer`);
      result.set(groupId, StrictJson.records(byGroup, key, WatchlistAsset.fromJson) ?? []);
    }
    return result;
  }
}
