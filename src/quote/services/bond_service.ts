import { Logger } from '../../framework/logger/index.ts';
import { BondInfoApi, BondQuoteApi, BondRateSnapshotApi, BondRiskLevelApi, VorqToken } from '../api/index.ts';
import { BondCacheManager } from '../cache/index.ts';
import { BondModel, type BondRequestParams } from '../model/index.ts';
import { BondSubscribeService } from './bond_subscribe_service.ts';

const tag = 'BondService';

/** Awaits one box write; a failed write is logged and the warm-up goes on with the next. */
async function keep(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (error) {
    Logger.error(tag, new Error('A bond record of the warm-up was not stored', { cause: error }));
  }
}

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

  /**
   * Refreshes the boxes over REST, then answers one bundle per request, in request order. Yield
   * instruments take one call, bonds three (snapshots, static data, risk levels), each awaited
   * with its box writes before the next; a failed call stores nothing and the bundles carry what
   * the boxes held already.
   */
  async fetchBondModels(requests: readonly BondRequestParams[]): Promise<BondModel[]> {
    const cache = BondCacheManager.instance;
    const rates = requests.filter((r) => r.isRate).map((r) => r.symbol);
    const bonds = requests.filter((r) => !r.isRate).map((r) => r.symbol);
    if (rates.length > 0) {
      const snapshots = await new BondRateSnapshotApi(rates).request();
      if (snapshots.isSuccess) for (const snapshot of snapshots.success) await keep(cache.setBondRateSnapshot(snapshot.symbol, snapshot));
    }
    if (bonds.length > 0) {
      const snapshots = await new BondQuoteApi(bonds).request();
      if (snapshots.isSuccess) for (const [symbol, snapshot] of snapshots.success) await keep(cache.setBondSnapshot(symbol, snapshot));
      const infos = await new BondInfoApi(bonds).request();
      if (infos.isSuccess) for (const info of infos.success) await keep(cache.setBondBasicInfo(info.symbol, info));
      const levels = await new BondRiskLevelApi(bonds).request();
      if (levels.isSuccess) for (const [isin, level] of levels.success) if (level !== undefined) await keep(cache.setBondRiskLevel(isin, level));
    }
    const models: BondModel[] = [];
    for (const request of requests) models.push(await this.getBondModel(request));
    return models;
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
