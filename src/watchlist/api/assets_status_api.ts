import { CacheStrategy } from '../../networking/index.ts';
import { AssetStatus, StrictJson } from '../models/index.ts';
import { WatchlistApi, resultObject } from './watchlist_api.ts';

/** Whether each asset is in the user's watchlist. */
export class WatchlistAssetsStatusApi extends WatchlistApi<AssetStatus[]> {
  readonly path = '/wealth/favorite/assetStatus';
  // A status asked right after an accepted change must see it.
  override cacheStrategy = CacheStrategy.none(true);

  constructor(readonly assetIds: readonly string[]) {
    super();
    this.data = { assetId: [...assetIds] };
  }

  formatter(payload: Record<string, unknown> | unknown[]): AssetStatus[] {
    return StrictJson.records(resultObject(payload), 'assetStatusResults', AssetStatus.fromJson) ?? [];
  }
}
