export { FundModel, RiskLevel, RiskLevelExtension, RiskLevelStringExtension, CurrencyName, fundModelAdapter, fundModelFields } from './model/index.ts';
export type { FundModelValues } from './model/index.ts';
export { FundCache, FundCacheManager, fundCacheCapacity, fundModelBoxName } from './cache/index.ts';
export { FundQuoteApi } from './api/index.ts';
export { FundService } from './fund_service.ts';
