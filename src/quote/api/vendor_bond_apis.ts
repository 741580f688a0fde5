import {
  BondBasicInfo,
  BondRateChartType,
  BondRateKline,
  BondRateSnapshot,
  BondRateTrend,
  BondSnapshot,
} from '../model/index.ts';
import { BondCacheManager } from '../cache/index.ts';
import { BondBaseApi } from './bond_base_api.ts';
import { listPayload, readEach, readPagedList } from './formatters.ts';

/** The quote calls ask the vendor for market data only, without the organisation's own. */
export const orgDataDisabled = { 'Org-Data-Enable': 'false' };

/** A vendor call with the body {"symbols": [...]}. */
export abstract class SymbolsApi<T> extends BondBaseApi<T> {
  constructor(readonly symbols: readonly string[]) {
    super();
    this.data = { symbols: [...symbols] };
  }
}

/** A vendor call with the body {"symbol": ...} and, after it, the call's own keys. */
export abstract class SymbolApi<T> extends BondBaseApi<T> {
  constructor(
    readonly symbol: string,
    keys: Record<string, unknown> = {},
  ) {
    super();
    this.data = { symbol, ...keys };
  }
}

/** Bond snapshots by symbol; each is also kept in the snapshot box. */
export class BondQuoteApi extends SymbolsApi<Map<string, BondSnapshot>> {
  readonly path = '/bond/v1/quote';
  override customHeaders = { ...orgDataDisabled };

  format(data: unknown): Map<string, BondSnapshot> {
    const result = new Map<string, BondSnapshot>();
    for (const snapshot of readEach(listPayload(data), BondSnapshot.fromJson)) {
      BondCacheManager.instance.startWrite((m) => m.setBondSnapshot(snapshot.symbol, snapshot));
      result.set(snapshot.symbol, snapshot);
    }
    return result;
  }
}

/** Bonds' static data, in answer order; each is also kept in the basic-information box. */
export class BondInfoApi extends SymbolsApi<BondBasicInfo[]> {
  readonly path = '/bond/v1/info';

  format(data: unknown): BondBasicInfo[] {
    return readEach(listPayload(data), (json) => {
      const info = BondBasicInfo.fromJson({ ...json });
      BondCacheManager.instance.startWrite((m) => m.setBondBasicInfo(info.symbol, info));
      return info;
    });
  }
}

/** Yield instruments' snapshots, in answer order; all are read before any is kept in the rate-snapshot box. */
export class BondRateSnapshotApi extends SymbolsApi<BondRateSnapshot[]> {
  readonly path = '/bond/v1/rate/snapshot';
  override customHeaders = { ...orgDataDisabled };

  format(data: unknown): BondRateSnapshot[] {
    const snapshots = readEach(listPayload(data), BondRateSnapshot.fromJson);
    for (const snapshot of snapshots) BondCacheManager.instance.startWrite((m) => m.setBondRateSnapshot(snapshot.symbol, snapshot));
    return snapshots;
  }
}

/** A yield instrument's time-sharing points: trend type 1 for today, 5 for the last five days. */
export class BondRateTrendApi extends SymbolApi<BondRateTrend[]> {
  readonly path = '/bond/v1/rate/trend';

  constructor(symbol: string, trendType: 1 | 5) {
    super(symbol, { trendType });
  }

  format(data: unknown): BondRateTrend[] {
    return readEach(listPayload(data), BondRateTrend.fromJson);
  }
}

/**
 * A yield instrument's K-line: 100 bars of the chart type, the newest ones or, with a date
 * (New York wall-clock "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss"), those before it.
 */
export class BondRateChartApi extends SymbolApi<BondRateKline[]> {
  readonly path = '/bond/v1/rate/kline';

  constructor(symbol: string, chartType: BondRateChartType, date?: string) {
    super(symbol, { type: BondRateChartType.index(chartType), ...(date === undefined ? {} : { date }), number: 100, orderMode: 0 });
  }

  format(data: unknown): BondRateKline[] {
    return readPagedList(data, BondRateKline.fromJson);
  }
}
