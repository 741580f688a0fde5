import type { MapValue } from '../../framework/safe_convert/index.ts';
import { QuoteRecord } from './quote_record.ts';
import { readFields, type Fields } from './record_schema.ts';

const historySchema = { date: 'int', midPrice: 'double', midYield: 'double' } as const;

/** One point of a bond's price and yield history ("/bond/v1/chart/history"); `date` in milliseconds. */
export class BondChartHistory extends QuoteRecord<typeof historySchema> {
  declare date: number | undefined;
  declare midPrice: number | undefined;
  declare midYield: number | undefined;

  constructor(values: Fields<typeof historySchema> = {}) {
    super(historySchema, values);
  }

  static readonly fromJson = (json: MapValue): BondChartHistory => new BondChartHistory(readFields(historySchema, json));
}

const trendSchema = { time: 'int', price: 'double', midYield: 'double' } as const;

/** One intraday point of a bond ("/bond/v1/chart/trend"). */
export class BondChartTrend extends QuoteRecord<typeof trendSchema> {
  declare time: number | undefined;
  declare price: number | undefined;
  declare midYield: number | undefined;

  constructor(values: Fields<typeof trendSchema> = {}) {
    super(trendSchema, values);
  }

  static readonly fromJson = (json: MapValue): BondChartTrend => new BondChartTrend(readFields(trendSchema, json));
}

const rateTrendSchema = { time: 'int', last: 'double', changeRate: 'double', change: 'double', avgPrice: 'double' } as const;

/** One time-sharing point of a yield instrument ("/bond/v1/rate/trend"). */
export class BondRateTrend extends QuoteRecord<typeof rateTrendSchema> {
  declare time: number | undefined;
  declare last: number | undefined;
  declare changeRate: number | undefined;
  declare change: number | undefined;
  declare avgPrice: number | undefined;

  constructor(values: Fields<typeof rateTrendSchema> = {}) {
    super(rateTrendSchema, values);
  }

  static readonly fromJson = (json: MapValue): BondRateTrend => new BondRateTrend(readFields(rateTrendSchema, json));
}

const rateKlineSchema = {
  time: 'int',
  open: 'double',
  close: 'double',
  low: 'double',
  high: 'double',
  change: 'double',
  changeRate: 'double',
  preClose: 'double',
} as const;

/** One K-line bar of a yield instrument ("/bond/v1/rate/kline"), labelled by its end `time`. */
export class BondRateKline extends QuoteRecord<typeof rateKlineSchema> {
  declare time: number | undefined;
  declare open: number | undefined;
  declare close: number | undefined;
  declare low: number | undefined;
  declare high: number | undefined;
  declare change: number | undefined;
  declare changeRate: number | undefined;
  declare preClose: number | undefined;

  constructor(values: Fields<typeof rateKlineSchema> = {}) {
    super(rateKlineSchema, values);
  }

  static readonly fromJson = (json: MapValue): BondRateKline => new BondRateKline(readFields(rateKlineSchema, json));
}
