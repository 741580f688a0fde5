export { FundQuoteApi } from './fund_quote_api.ts';
