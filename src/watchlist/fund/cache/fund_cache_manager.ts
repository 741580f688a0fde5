import { boxStore, type BoxStore } from '../../../platform/storage/index.ts';
import { fundModelAdapter, type FundModel } from '../model/index.ts';
import { FundCache } from './fund_cache.ts';

/** The box of the fund records; records of earlier runs live under this name. */
export const fundModelBoxName = 'com.fund.cache.fund_model';

/** The fund records by asset id, compared without case. */
export class FundCacheManager {
  readonly _fundModelCache: FundCache<FundModel>;

  constructor(store: BoxStore = boxStore) {
    this._fundModelCache = new FundCache(fundModelBoxName, fundModelAdapter, store);
  }

  setFundModel(assetId: string, model: FundModel): void {
    this._fundModelCache.set(assetId.toLowerCase(), model);
  }

  /** The cached record, or the fallback, which is cached from now on. */
  getFundModel(assetId: string, fallback: FundModel): FundModel {
    const cached = this._fundModelCache.get(assetId.toLowerCase());
    if (cached) return cached;
    this.setFundModel(assetId, fallback);
    return fallback;
  }
}
