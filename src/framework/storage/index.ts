export { BrelmCache, brelmCacheBoxPrefix } from './brelm_cache.ts';
export type { BrelmValue } from './brelm_cache.ts';
export { installStorageLogging } from './storage_logging.ts';
