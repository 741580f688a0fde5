import { BondChartHistory, BondChartTrend, BondChartType, BondQuoteExtend } from '../model/index.ts';
import { BondCacheManager } from '../cache/index.ts';
import { listPayload, readEach } from './formatters.ts';
import { orgDataDisabled, SymbolApi, SymbolsApi } from './vendor_bond_apis.ts';

// The vendor calls only a bond's detail page makes, in a module of their own so that the start,
// which holds the quote client, does not carry them.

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
