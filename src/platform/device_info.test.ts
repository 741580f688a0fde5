/*
 * Checks user-agent parsing against a stubbed navigator, with one Android and one iPhone text, by
 * comparing the whole device record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDeviceInfo } from './device_info.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserDeviceInfo', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36', 'zh-CN', 'SM-S918B', '14', 'zh_CN'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 'zh-Hant-HK', 'iPhone', '17.4', 'zh_Hant_HK'],
  ])('reads the model, system and locale from %s', async (userAgent, language, model, osVersion, locale) => {
    // The platform text matches neither expected model, so falling back to it instead of parsing
    // the user agent would fail the test.
    vi.stubGlobal('navigator', { userAgent, language, platform: 'Linux armv8l' });
    await expect(new BrowserDeviceInfo('1.0.0').device()).resolves.toEqual({
      model,
      deviceName: model,
      osVersion,
      deviceId: undefined,
      locale,
    });
  });
});
