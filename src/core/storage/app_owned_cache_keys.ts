/**
 * The global-cache keys that the app's own code writes and trusts: the stored account and the
 * remembered account numbers, the closed notices, the hot funds, the developer switches and the
 * upgrade and landing markers. Web documents may write the global cache, but never these.
 * Every owner's key is listed here; a key added elsewhere belongs here too.
 */
export const appOwnedGlobalCacheKeys: ReadonlySet<string> = new Set([
  'com.kiv.harborline/account_manager',
  'AccountHistoryKey',
  'manual_closed_notice_id',
  'HotFundKey',
  'web_dev_tools',
  'mqtt_use_web_socket',
  'latest_ignore_version_code',
  'upgrade_cool_down_start',
  'com.kiv.landing.cache',
]);

/** Whether app code owns the global-cache key. */
export function isAppOwnedGlobalCacheKey(key: string): boolean {
  return appOwnedGlobalCacheKeys.has(key);
}
