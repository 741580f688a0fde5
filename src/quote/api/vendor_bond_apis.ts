import {
  BondBasicInfo,
  BondChartHistory,
  BondChartTrend,
  BondChartType,
  BondQuoteExtend,
  BondRankItem,
  BondRateChartType,
  BondRateKline,
  BondRateSnapshot,
  BondRateTrend,
  BondSnapshot,
  NationalYieldCollection,
} from '../model/index.ts';
import { BondCacheManager } from '../cache/index.ts';
import { BondBaseApi } from './bond_base_api.ts';
import { listPayload, readEach, readPagedList } from './formatters.ts';

/** The quote calls ask the vendor for market data only, without the organisation's own. */
const orgDataDisabled = { 'Org-Data-Enable': 'false' };

/** A vendor call with the body {"symbols": [...]}. */
abstract class SymbolsApi<T> extends BondBaseApi<T> {
  constructor(readonly symbols: readonly string[]) {
    super();
    this.data = { symbols: [...symbols] };
  }
}

/** A vendor call with the body {"symbol": ...} and, after it, the call's own keys. */
abstract class SymbolApi<T> extends BondBaseApi<T> {
  constructor(
    readonly symbol: string,
    keys: Record<string, unknown> = {},
  ) {
    super();
    this.data = { symbol, ...keys };
  }
}

export interface BondListQuery {
  pageNum: number;
  pageSize: number;
  /** 0 ascending, 1 descending, 2 none. */
  sortType: number;
  sortField: string;
  country?: string | undefined;
  bondTerm?: number | undefined;
  riskRating?: number | undefined;
  /** "low~high" (fractions; a bound may be left out). */
  midYield?: string | undefined;
  remainingYears?: string | undefined;
  bondType?: number | undefined;
  coupon?: string | undefined;
}

/** The full bond list with sorting and filters; keys without a value are not sent. */
export class BondListApi extends BondBaseApi<BondRankItem[]> {
  readonly path = '/bond/v1/rank';

  constructor(query: BondListQuery) {
    super();
    this.data = {
      pageNum: query.pageNum,
      pageSize: query.pageSize,
      sortType: query.sortType,
      sortField: query.sortField,
      country: query.country,
      bondTerm: query.bondTerm,
      riskRating: query.riskRating,
      midYield: query.midYield,
      remainingYears: query.remainingYears,
      bondType: query.bondType,
      coupon: query.coupon,
    };
  }

  format(data: unknown): BondRankItem[] {
    return readPagedList(data, BondRankItem.fromJson);
  }
}

/** The ranking (market home, bond recommendations). */
export class BondListSimpleApi extends BondBaseApi<BondRankItem[]> {
  readonly path = '/bond/v1/rankSimple';

  constructor(query: Pick<BondListQuery, 'pageNum' | 'pageSize' | 'sortType' | 'sortField'>) {
    super();
    this.data = { pageNum: query.pageNum, pageSize: query.pageSize, sortType: query.sortType, sortField: query.sortField };
  }

  format(data: unknown): BondRankItem[] {
    return readPagedList(data, BondRankItem.fromJson);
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

/** Bond analytics by symbol; each is also kept in the quote-extension box. */
export class BondQuoteExtendApi extends SymbolsApi<Map<string, BondQuoteExtend>> {
  readonly path = '/bond/v1/quoteExtend';
  override customHeaders = { ...orgDataDisabled };

  format(data: unknown): Map<string, BondQuoteExtend> {
    const result = new Map<string, BondQuoteExtend>();
    for (const extend of readEach(listPayload(data), BondQuoteExtend.fromJson)) {
      result.set(extend.symbol, extend);
      BondCacheManager.instance.startWrite((m) => m.setBondQuoteExtend(extend.symbol, extend));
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

/** A bond's price and yield history over a range. */
export class BondChartApi extends SymbolApi<BondChartHistory[]> {
  readonly path = '/bond/v1/chart/history';

  constructor(symbol: string, chartType: BondChartType) {
    super(symbol, { dateType: BondChartType.dateType(chartType) });
  }

  format(data: unknown): BondChartHistory[] {
    return readEach(listPayload(data), BondChartHistory.fromJson);
  }
}

/** A bond's intraday price and yield. */
export class BondTrendApi extends SymbolApi<BondChartTrend[]> {
  readonly path = '/bond/v1/chart/trend';

  format(data: unknown): BondChartTrend[] {
    return readEach(listPayload(data), BondChartTrend.fromJson);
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

/** The treasury yields of every region. */
export class NationalYieldListApi extends BondBaseApi<NationalYieldCollection[]> {
  readonly path = '/bond/v1/treasuryNoteYieldList';

  constructor() {
    super();
    this.data = {};
  }

  format(data: unknown): NationalYieldCollection[] {
    return readEach(listPayload(data), NationalYieldCollection.fromJson);
  }
}
