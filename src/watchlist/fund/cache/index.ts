export { FundCache, fundCacheCapacity } from './fund_cache.ts';
export { FundCacheManager, fundModelBoxName } from './fund_cache_manager.ts';
