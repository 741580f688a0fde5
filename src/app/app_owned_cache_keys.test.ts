/*
 * Checks that the keys under which app modules store their own values in the global cache are all
 * in `appOwnedGlobalCacheKeys`, importing them from the modules that define them.
 */
import { expect, it } from 'vitest';
import { appOwnedGlobalCacheKeys, webDevToolsKey } from '../core/index.ts';
import { accountHistoryKey, accountManagerKey } from '../user/index.ts';
import { closedNoticeKey } from '../web/message/repositories/closed_notices.ts';
import { mqttUseWebSocketKey } from './initials/mqtt_settings.ts';
import { landingCacheKey } from './module/main/pages/landing/landing_page.tsx';
import { latestIgnoreVersionCodeKey, upgradeCoolDownStartKey } from './module/main/upgrade/app_upgrade.ts';

it('lists every global-cache key that app code writes among the keys pages may not write', () => {
  const owned = [accountManagerKey, accountHistoryKey, closedNoticeKey, webDevToolsKey, mqttUseWebSocketKey, landingCacheKey, latestIgnoreVersionCodeKey, upgradeCoolDownStartKey, 'HotFundKey'];
  // The filter keeps just the keys absent from the set, so a failure prints them by name.
  expect(owned.filter((key) => !appOwnedGlobalCacheKeys.has(key))).toEqual([]);
});
