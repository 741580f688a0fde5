export { appOwnedGlobalCacheKeys, isAppOwnedGlobalCacheKey } from './app_owned_cache_keys.ts';
