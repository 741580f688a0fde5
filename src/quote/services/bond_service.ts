import { VorqToken } from '../api/index.ts';
import { BondCacheManager } from '../cache/index.ts';
import { BondModel, type BondRequestParams } from '../model/index.ts';
import { BondSubscribeService } from './bond_subscribe_service.ts';

/**
 * The entry of the quote client: it starts the token fetch and the quote stream when the bond
 * module starts, and serves the watchlist bundles of cached records.
 */
export class BondService {
  private static _shared: BondService | undefined;

  static get shared(): BondService {
    return (BondService._shared ??= new BondService());
  }

  /** Tests only: the next `shared` is a new service. */
  static resetForTest(): void {
    BondService._shared = undefined;
  }

  /** Waits for one token fetch, then opens the quote stream (with whatever token it got). */
  async init(): Promise<void> {
    await VorqToken.init();
    await BondSubscribeService.shared.connect();
  }

  /** One bundle from the cache boxes alone: a yield instrument's rate snapshot, or a bond's snapshot, information and risk level. */
  async getBondModel(params: BondRequestParams): Promise<BondModel> {
    const cache = BondCacheManager.instance;
    if (params.isRate) return new BondModel(params.symbol, true, undefined, undefined, await cache.getBondRateSnapshot(params.symbol));
    const snapshot = await cache.getBondSnapshot(params.symbol);
    const basicInfo = await cache.getBondBasicInfo(params.symbol);
    const riskLevel = await cache.getBondRiskLevel(params.symbol);
    return new BondModel(params.symbol, false, basicInfo, snapshot, undefined, riskLevel);
  }
}
