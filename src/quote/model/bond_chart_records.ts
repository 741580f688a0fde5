import type { MapValue } from '../../framework/safe_convert/index.ts';
import { schemaRecord } from './quote_record.ts';
import { readFields } from './record_schema.ts';

const historySchema = { date: 'int', midPrice: 'double', midYield: 'double' } as const;

/** One point of a bond's price and yield history ("/bond/v1/chart/history"); `date` in milliseconds. */
export class BondChartHistory extends schemaRecord(historySchema) {
  static readonly fromJson = (json: MapValue): BondChartHistory => new BondChartHistory(readFields(historySchema, json));
}

const trendSchema = { time: 'int', price: 'double', midYield: 'double' } as const;

/** One intraday point of a bond ("/bond/v1/chart/trend"). */
export class BondChartTrend extends schemaRecord(trendSchema) {
  static readonly fromJson = (json: MapValue): BondChartTrend => new BondChartTrend(readFields(trendSchema, json));
}

const rateTrendSchema = { time: 'int', last: 'double', changeRate: 'double', change: 'double', avgPrice: 'double' } as const;

/** One time-sharing point of a yield instrument ("/bond/v1/rate/trend"). */
export class BondRateTrend extends schemaRecord(rateTrendSchema) {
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
export class BondRateKline extends schemaRecord(rateKlineSchema) {
  static readonly fromJson = (json: MapValue): BondRateKline => new BondRateKline(readFields(rateKlineSchema, json));
}
