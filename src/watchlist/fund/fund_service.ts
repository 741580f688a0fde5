import { boxStore, type BoxStore } from '../../platform/storage/index.ts';
import { FundQuoteApi } from './api/index.ts';
import { FundCacheManager } from './cache/index.ts';
import { FundModel } from './model/index.ts';

const isinOf = (assetId: string): string => assetId.split('.')[0]!;

/** The record's own code unless the reply spells the same one (then the reply's spelling). */
const keepOwn = (own: string, replied: string): string => (own !== '' && own.toLowerCase() !== replied.toLowerCase() ? own : replied);

/** Hands out one shared record per fund asset id, from the cache, refreshed from the server. */
export class FundService {
  private static _instance: FundService | undefined;

  static get instance(): FundService {
    return (FundService._instance ??= new FundService());
  }

  /** Tests only: the next `instance` is made anew, over the given store. */
  static resetForTest(store?: BoxStore): void {
    FundService._instance = store ? new FundService(store) : undefined;
  }

  readonly cacheManager: FundCacheManager;

  private constructor(store: BoxStore = boxStore) {
    this.cacheManager = new FundCacheManager(store);
  }

  /** One record per id, in order: the cached one, or a fresh empty one that is cached from now on. */
  getFundMode(assetIds: readonly string[]): FundModel[] {
    return assetIds.map((id) => this.cacheManager.getFundModel(id, FundModel.empty(id)));
  }

  /**
   * The records of `getFundMode`, updated in place with the server's daily performance; on a
   * failed call they come back as they were.
   */
  async fetchFundModel(assetIds: readonly string[]): Promise<FundModel[]> {
    const records = this.getFundMode(assetIds);
    const result = await new FundQuoteApi(assetIds.map(isinOf)).request();
    if (result.isFailure) return records;
    const byIsin = result.success;
    for (const record of records) {
      const fresh = byIsin.get(isinOf(record.assetId));
      if (!fresh) continue;
      const { isin, currency } = record;
      record.copy(fresh);
      // One ISIN may be watched in two currencies and the reply holds one record for it: each
      // share class keeps its own ISIN and currency, so it stays under its own asset id.
      record.isin = keepOwn(isin, record.isin);
      record.currency = keepOwn(currency, record.currency);
      this.cacheManager.setFundModel(record.assetId, record);
    }
    return records;
  }
}
