import { Logger } from '../../framework/logger/index.ts';
import { boxStore, type BoxStore, type TypeAdapter } from '../../platform/storage/index.ts';
import {
  BondRiskLevel,
  BondRiskLevelExt,
  type BondBasicInfo,
  type BondQuoteExtend,
  type BondRateSnapshot,
  type BondSnapshot,
} from '../model/index.ts';
import { BondCache } from './bond_cache.ts';
import { bondBasicInfoAdapter, bondQuoteExtendAdapter, bondRateSnapshotAdapter, bondSnapshotAdapter } from './bond_record_adapter.ts';

const tag = 'BondCache';

/** Box names; stored data of earlier runs lives under them. */
export const BondBoxNames = {
  basicInfo: 'bond_basic_info',
  snapshot: 'bond_snapshot',
  rateSnapshot: 'bond_rate_snapshot',
  quoteExtend: 'bond_quote_extend',
  riskLevel: 'bond_risk_level',
} as const;

/**
 * The last known record of each bond, by symbol, in five lazy boxes that survive restarts.
 * Risk levels are kept as their text codes, under the ISIN the risk call answers with.
 */
export class BondCacheManager {
  private static _instance: BondCacheManager | undefined;

  static get instance(): BondCacheManager {
    return (BondCacheManager._instance ??= new BondCacheManager());
  }

  /** Tests only: the next `instance` is made anew, over the given store. */
  static resetForTest(store?: BoxStore): void {
    BondCacheManager._instance = store ? new BondCacheManager(store) : undefined;
  }

  private readonly _basicInfo: BondCache<BondBasicInfo>;
  private readonly _snapshot: BondCache<BondSnapshot>;
  private readonly _rateSnapshot: BondCache<BondRateSnapshot>;
  private readonly _quoteExtend: BondCache<BondQuoteExtend>;
  private readonly _riskLevel: BondCache<string>;
  private readonly _writing = new Set<Promise<void>>();

  private constructor(store: BoxStore = boxStore) {
    const adapters: TypeAdapter<unknown>[] = [bondBasicInfoAdapter, bondRateSnapshotAdapter, bondQuoteExtendAdapter, bondSnapshotAdapter];
    for (const adapter of adapters) {
      if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
    }
    this._basicInfo = BondCache.getInstance(BondBoxNames.basicInfo, store);
    this._snapshot = BondCache.getInstance(BondBoxNames.snapshot, store);
    this._rateSnapshot = BondCache.getInstance(BondBoxNames.rateSnapshot, store);
    this._quoteExtend = BondCache.getInstance(BondBoxNames.quoteExtend, store);
    this._riskLevel = BondCache.getInstance(BondBoxNames.riskLevel, store);
  }

  getBondBasicInfo(symbol: string): Promise<BondBasicInfo | undefined> {
    return this._basicInfo.get(symbol);
  }

  getBondSnapshot(symbol: string): Promise<BondSnapshot | undefined> {
    return this._snapshot.get(symbol);
  }

  getBondRateSnapshot(symbol: string): Promise<BondRateSnapshot | undefined> {
    return this._rateSnapshot.get(symbol);
  }

  async getBondRiskLevel(symbol: string): Promise<BondRiskLevel | undefined> {
    return BondRiskLevelExt.fromString(await this._riskLevel.get(symbol));
  }

  /**
   * Starts a write that nobody waits for (the REST formatters' copies); a failure is logged.
   * `settled` waits for every such write started so far.
   */
  startWrite(write: (manager: BondCacheManager) => Promise<void>): void {
    const running = write(this).catch((error: unknown) => Logger.error(tag, new Error('A bond record was not stored', { cause: error })));
    this._writing.add(running);
    void running.then(() => this._writing.delete(running));
  }

  async settled(): Promise<void> {
    while (this._writing.size > 0) await Promise.all([...this._writing]);
  }

  setBondBasicInfo(symbol: string, record: BondBasicInfo): Promise<void> {
    return this._basicInfo.set(symbol, record);
  }

  setBondSnapshot(symbol: string, record: BondSnapshot): Promise<void> {
    return this._snapshot.set(symbol, record);
  }

  setBondRateSnapshot(symbol: string, record: BondRateSnapshot): Promise<void> {
    return this._rateSnapshot.set(symbol, record);
  }

  setBondQuoteExtend(symbol: string, record: BondQuoteExtend): Promise<void> {
    return this._quoteExtend.set(symbol, record);
  }

  setBondRiskLevel(isin: string, level: BondRiskLevel): Promise<void> {
    return this._riskLevel.set(isin, BondRiskLevel.code(level));
  }
}
