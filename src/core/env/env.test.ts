/*
 * Checks the environment values, the web roots with their developer-tools switch, and the run
 * identifiers against invented runtime settings. `beforeEach` installs complete settings; a test
 * that needs different ones replaces them before anything reads `EnvManager.urls`, since that read
 * builds the value set and keeps it. The values under test live in static fields and module
 * variables, so `afterEach` clears them to let the next test see a first read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, NotInitializedException } from '../../framework/controller/index.ts';
import { ApiType, NetworkSettings, RequestProxy } from '../../networking/index.ts';
import { startSandbox } from '../../../sandbox/sandbox.ts';
import { webOriginsOf } from '../../../sandbox/web/index.ts';
import { setRuntimeSettings, type RuntimeSettings } from '../../platform/index.ts';
import { BaseUrl, BaseUrlType, EnvManager, WebSettings, appTraceId, operationId, resetRunIdsForTest, startDateTime } from '../index.ts';

/**
 * The overrides are spread last, so they win over the defaults: `settings({ zt: '' })` blanks that
 * one base and keeps the other eight. Neither `mqttPort` nor `mock` is given here, which leaves
 * the port to its default and the mock address empty.
 */
function settings(baseUrls: Record<string, string> = {}): RuntimeSettings {
  return {
    env: 'prod',
    baseUrls: {
      main: 'https://m.example/gw',
      zt: 'https://zt.example',
      trade: 'https://trade.example',
      hk_official: 'https://www.example',
      hk_customer: 'https://customer.example',
      bond_quote_sdk: 'https://vendor.example/api',
      vorqToken: 'https://auth.vendor.example',
      bondQuoteWs: 'wss://stream.vendor.example/ws',
      mqttHost: 'mqtt.example',
      ...baseUrls,
    },
    security: { reportSignKey: 'k'.repeat(23) },
  };
}

beforeEach(() => {
  setRuntimeSettings(settings());
});

// The clock is restored here rather than inside the test that fakes it, so a failed expectation
// there cannot leave later tests on fake time.
afterEach(() => {
  EnvManager.resetForTest();
  WebSettings.resetForTest();
  Controller.resetForTests();
  resetRunIdsForTest();
  setRuntimeSettings(undefined);
  vi.useRealTimers();
});

describe('EnvManager and BaseUrl', () => {
  // Nothing calls `initConfig` first: the `urls` getter does so itself when no environment is
  // fixed yet.
  it('gives the production set to a reader that comes before initConfig', () => {
    const urls = EnvManager.urls;
    expect(urls).toBe(BaseUrl.instance);
    expect(urls.type).toBe(BaseUrlType.prod);
    expect(String(urls.type)).toBe('BaseUrlType.prod');
    // Some setting keys differ from the property names (`hk_official` becomes `hkOfficial`,
    // `bond_quote_sdk` becomes `korvaxBase`), so a mix-up between two addresses shows up here. The
    // port 8001 comes from the default.
    expect({
      main: urls.main,
      zt: urls.zt,
      trade: urls.trade,
      hkOfficial: urls.hkOfficial,
      hkCustomer: urls.hkCustomer,
      korvaxBase: urls.korvaxBase,
      vorqToken: urls.vorqToken,
      bondQuoteWs: urls.bondQuoteWs,
      ztMqttHost: urls.ztMqttHost,
      ztMqttPort: urls.ztMqttPort,
      reportSignKey: urls.reportSignKey,
      mock: urls.mock,
    }).toEqual({
      main: 'https://m.example/gw',
      zt: 'https://zt.example',
      trade: 'https://trade.example',
      hkOfficial: 'https://www.example',
      hkCustomer: 'https://customer.example',
      korvaxBase: 'https://vendor.example/api',
      vorqToken: 'https://auth.vendor.example',
      bondQuoteWs: 'wss://stream.vendor.example/ws',
      ztMqttHost: 'mqtt.example',
      ztMqttPort: '8001',
      reportSignKey: 'k'.repeat(23),
      mock: '',
    });
    expect(EnvManager.isDevelopment).toBe(false);
  });

  it('takes a configured MQTT port, and installs the same values again on every initConfig with a notification', () => {
    setRuntimeSettings(settings({ mqttPort: '18830' }));
    const notified = vi.fn();
    // Taking `BaseUrl.instance` installs no values, so the listener is in place before the first
    // installation and both `initConfig` calls are counted. The later read of `urls` finds the
    // environment fixed and adds no third notification.
    BaseUrl.instance.addListener(notified);
    EnvManager.initConfig();
    EnvManager.initConfig();
    expect(notified).toHaveBeenCalledTimes(2);
    expect(EnvManager.urls.ztMqttPort).toBe('18830');
  });

  it('reads a whole environment from the settings the sandbox serves', async () => {
    const sb = await startSandbox();
    try {
      setRuntimeSettings(sb.settings as RuntimeSettings);
      const urls = EnvManager.urls;
      // The "main" base lives on the sandbox's web origin, a port of its own.
      expect([urls.main, urls.korvaxBase, urls.vorqToken]).toEqual([`${webOriginsOf(sb).web}/main`, `${sb.origin}/vendor`, `${sb.origin}/vendor/token`]);
      // The environment keeps the port as text while the sandbox settings hold a number, hence the
      // conversion.
      expect(Number(urls.ztMqttPort)).toBe((sb.settings.mqtt as { port: number }).port);
    } finally {
      // Closes the sandbox even when an expectation above throws.
      await sb.close();
    }
  });

  it('refuses an environment whose settings lack a required value, naming it', () => {
    // A blank text counts as missing just like an absent key. Both gaps are collected before the
    // error is thrown, so one message names them together, bases first.
    setRuntimeSettings({ ...settings({ zt: '' }), security: {} });
    expect(() => EnvManager.urls).toThrow('Environment settings missing: baseUrls.zt, security.reportSignKey');
  });
});

describe('WebSettings', () => {
  it('joins the web roots onto the main base without adding or dropping a slash', () => {
    expect([WebSettings.baseUrl(), WebSettings.fundWebUrl(), WebSettings.bondWebUrl(), WebSettings.messageWebUrl(), WebSettings.profileUrl()]).toEqual([
      'https://m.example/gw/static',
      'https://m.example/gw/static/tqxs',
      'https://m.example/gw/static/bonds_qxs',
      'https://m.example/gw/static/general_qxs',
      'https://m.example/gw/static/profile_qxs',
    ]);
  });

  it('takes the HTML-toast root from the request layer, with a trailing slash', () => {
    expect(WebSettings.generalWebUrl()).toBe('https://m.example/gw/static/');
    // Until this call the environment's own "main" stands in; afterwards the request layer's base
    // takes precedence, although the environment still holds the old address.
    RequestProxy.instance.initSetting(new NetworkSettings({ apiTypes: { main: new ApiType('main', 'https://other.example') } }));
    expect(WebSettings.generalWebUrl()).toBe('https://other.example/static/');
  });

  it('leaves the developer tools off in production even when the stored switch is on, and stores an update', async () => {
    // The global cache has to be open before it is used; the next test shows the failure
    // otherwise.
    await Controller.instance.cache.init();
    const cache = Controller.instance.globalCache;
    await cache.setBool('web_dev_tools', true);
    // `init` returns before reading the cache in production, so the stored `true` has no effect on
    // the switch.
    await WebSettings.init();
    expect(WebSettings.webDevTools).toBe(false);

    await WebSettings.updateWebDevTools(false);
    expect([WebSettings.webDevTools, await cache.getBool('web_dev_tools')]).toEqual([false, false]);
    await WebSettings.updateWebDevTools(true);
    expect([WebSettings.webDevTools, await cache.getBool('web_dev_tools')]).toEqual([true, true]);
  });

  it('refuses an update while the global cache is not open', async () => {
    // The call throws inside an async method, so it surfaces as a rejection, and one promise can
    // serve both checks below.
    const update = WebSettings.updateWebDevTools(true);
    await expect(update).rejects.toThrow(NotInitializedException);
    await expect(update).rejects.toThrow('Please call init() before using global methods');
    // The cache is fetched before the switch is assigned, so a refused update leaves the switch
    // unchanged.
    expect(WebSettings.webDevTools).toBe(false);
  });
});

describe('run identifiers', () => {
  it('fixes the operation id on first read: start time with milliseconds, "_", a UUID v4', () => {
    // Months count from 0 in the `Date` constructor, so 2 is March.
    vi.useFakeTimers({ now: new Date(2025, 2, 1, 9, 30, 15, 123) });
    const id = operationId();
    // Moving the clock on shows that later reads reuse the stored start: the year stays 2025
    // below.
    vi.setSystemTime(new Date(2026, 0, 1));
    expect(id).toMatch(/^2025-03-01 09:30:15\.123_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(id).toBe(`2025-03-01 09:30:15.123_${appTraceId()}`);
    expect(operationId()).toBe(id);
    expect(startDateTime().getFullYear()).toBe(2025);

    resetRunIdsForTest();
    expect(operationId()).not.toBe(id);
  });
});
