// The bond market's implementation of the charts' data source, with its live fillers.
export { KorvaxBondQuoteData } from './korvax_bond_quote_data.ts';
export type { BondQuoteStream } from './korvax_bond_quote_data.ts';
export { AutoKlineDataFiller } from './auto_kline_data_filler.ts';
export { AutoTrendDataFiller } from './auto_trend_data_filler.ts';
export { BondQuoteSubscriber } from './bond_quote_subscriber.ts';
export { DataFiller, KlineDataExtensions } from './data_filler.ts';
export { DateTimeExtension } from './eastern_time.ts';
export { QuoteDataUtils } from './quote_data_utils.ts';
export { feedKey } from './period_mapping.ts';
