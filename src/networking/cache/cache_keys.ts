import type { RequestOptions } from '../http/index.ts';

/** Names of the request's extra fields the cache reads and writes. */
export const CacheKeys = {
  uniqueKey: 'kiv_interceptor_request_unique_key',
  cacheFlag: 'kiv_tessa_cache_flag',
  expiresSeconds: 'kiv_tessa_cache_expires_seconds',
  market: 'kiv_tessa_cache_market',
  deduplicateEnable: 'deduplicate_interceptor_kiv_request_deduplicate_enable',
  duplicateFlag: 'deduplicate_interceptor_kiv_request_duplicate_flag',
  cacheStrategy: 'deduplicate_interceptor_kiv_request_cache_strategy',
  dataFrom: 'kiv_tessa_data_from_flag',
  /** A scoped value under this name forces every request of the call to "force_refresh". */
  forceRefresh: 'KIV_FORCE_REFRESH_FLAG',
} as const;

/** Where an answer came from. */
export type ResponseSource = 'cache' | 'remote';

export const ResponseSource = {
  cache: 'cache',
  remote: 'remote',
  values: ['cache', 'remote'] as readonly ResponseSource[],
  text(source: ResponseSource): string {
    return `ResponseSource.${source}`;
  },
} as const;

/** The request's cache key; absent when it has none. */
export function requestKey(options: RequestOptions): string | undefined {
  const key = options.extra[CacheKeys.uniqueKey];
  return typeof key === 'string' && key !== '' ? key : undefined;
}

/** The answer's source; a request without one counts as remote. */
export function responseSource(options: RequestOptions): ResponseSource {
  return options.extra[CacheKeys.dataFrom] === 'cache' ? 'cache' : 'remote';
}

export function setResponseSource(options: RequestOptions, source: ResponseSource): void {
  options.extra[CacheKeys.dataFrom] = source;
}

/** Whether the request waited for an identical one; false when unmarked. */
export function isDuplicate(options: RequestOptions): boolean {
  return options.extra[CacheKeys.duplicateFlag] === true;
}

export function setDuplicate(options: RequestOptions, duplicate: boolean): void {
  options.extra[CacheKeys.duplicateFlag] = duplicate;
}
