export { RecommendFundsApi } from './recommend_funds_api.ts';
export { SearchApi } from './search_api.ts';
export { searchApiType } from './search_gateway.ts';
