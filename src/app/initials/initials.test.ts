/*
 * Exercises start-up tasks and route observers against a sandbox's runtime settings, with manual
 * platform objects that record what was asked of them. The request proxy, the controller, the push
 * classes and the statistics reporter are shared by the whole process. Tests therefore install the
 * bases, routes or reporter they need before running the code under test. Delayed effects are
 * reached with fake timers or by polling.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { BaseUrlType, EnvManager } from '../../core/index.ts';
import { Controller, ExtData, Page } from '../../framework/controller/index.ts';
import { NavigatorEntry } from '../../framework/navigator/index.ts';
import { ApiType, MqttPushService, MqttServer, NetworkSettings, RequestProxy, type StatisticsReporter } from '../../networking/index.ts';
import { setCurrentStatistics } from '../../networking/statistics/index.ts';
import { ManualKeepScreenOn, ManualScreenOrientation, ManualSystemUi, setRuntimeSettings, type RuntimeSettings } from '../../platform/index.ts';
import { createMemoryPreferences } from '../../platform/storage/index.ts';
import { MqttInit, OrientationsInit, PageStatisticObserver, RouteObserver4Landscape, settingWakeKey, statisticsEnvName, systemUiDelayMs } from './index.ts';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox();
  setRuntimeSettings(sb.settings as RuntimeSettings);
});
afterAll(async () => {
  setRuntimeSettings(undefined);
  EnvManager.resetForTest();
  await sb.close();
});
// Fake timers, the controller's registered routes and the page observer's static location would
// otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  Controller.resetForTests();
  PageStatisticObserver.resetForTest();
});

/**
 * Notes the arguments and still calls the real set-up, so the service's own initialized state
 * stays meaningful.
 */
class RecordingPushService extends MqttPushService {
  readonly calls: [string, string, boolean][] = [];
  override initWithServerAndPort(host: string, port: string, useWebSocket: boolean): void {
    this.calls.push([host, port, useWebSocket]);
    super.initWithServerAndPort(host, port, useWebSocket);
  }
}

/**
 * A name left out of the map has no base in the proxy's settings, which is how the tests produce a
 * missing host.
 */
function installBases(bases: Record<string, string>): void {
  RequestProxy.instance.initSetting(new NetworkSettings({ apiTypes: Object.fromEntries(Object.entries(bases).map(([name, url]) => [name, new ApiType(name, url)])) }));
}

describe('mqtt_init', () => {
  it('configures the push client with the named host and port; production never reads the websocket switch', async () => {
    installBases({ mqttHost: '127.0.0.1', mqttPort: '8001' });
    const service = new RecordingPushService();
    // The global cache is not open: reading the switch would throw.
    await new MqttInit(() => service).run();
    expect(service.calls).toEqual([['127.0.0.1', '8001', false]]);
  });

  it('fails and leaves the client unconfigured without a host', async () => {
    installBases({ mqttPort: '8001' });
    const service = new RecordingPushService();
    await expect(new MqttInit(() => service).run()).rejects.toThrow('mqttHost or mqttPort 不能为空');
    // The missing host must be noticed before the client is touched, so a failed run leaves no
    // half-configured service.
    expect(service.initialized).toBe(false);
  });

  // Without a service factory the task only stores the address; the client is set up when the
  // shared service is first read. Both singletons are cleared at the start, since leftovers from
  // elsewhere would hide this order.
  it('by default names the address, and the push service made later sets its client up from it', async () => {
    MqttServer.resetForTest();
    MqttPushService.resetForTest();
    // The spy sits on the prototype because the shared instance does not exist yet.
    const setUp = vi.spyOn(MqttPushService.prototype, 'initWithServerAndPort');
    try {
      installBases({ mqttPort: '8001' });
      await expect(new MqttInit().run()).rejects.toThrow('mqttHost or mqttPort 不能为空');
      installBases({ mqttHost: '127.0.0.1', mqttPort: '8001' });
      await new MqttInit().run();
      // This has to come before the next line: reading the shared service is what triggers the
      // set-up.
      expect(setUp).not.toHaveBeenCalled();
      expect(MqttPushService.shared.initialized).toBe(true);
      expect(setUp.mock.calls).toEqual([['127.0.0.1', '8001', false]]);
    } finally {
      setUp.mockRestore();
      MqttServer.resetForTest();
      MqttPushService.resetForTest();
    }
  });
});

describe('orientations_init', () => {
  // The undefined row leaves the key unstored, which must count as switched off.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('locks portrait and keeps the screen on when "setting.wake" is %s', async (stored, expected) => {
    const preferences = createMemoryPreferences();
    if (stored !== undefined) preferences.setBool(settingWakeKey, stored);
    const orientation = new ManualScreenOrientation();
    const wake = new ManualKeepScreenOn();
    // Starting from the opposite value keeps the wait below from passing before the task has
    // changed anything.
    wake.enabled = !expected;
    await new OrientationsInit({ orientation, keepScreenOn: wake, preferences }).run();
    expect(orientation.preferred).toEqual(['portraitUp']);
    // Polled, so the test does not rely on the switch being applied by the time run resolves.
    await vi.waitFor(() => expect(wake.enabled).toBe(expected));
  });
});

it('statistics name the environment by the last part of its type', () => {
  expect(statisticsEnvName(BaseUrlType.prod)).toBe('prod');
});

describe('RouteObserver4Landscape', () => {
  // Registers one route that asks for rotation 1 and one that asks for none, and returns the lists
  // in which turns and system bar changes are collected.
  function observer() {
    const turns: number[] = [];
    const ui = new ManualSystemUi();
    Controller.instance.router.manager.register([
      new Page({ path: '/landscape', builder: () => null, extData: new ExtData({ rotate: 1 }) }),
      new Page({ path: '/plain', builder: () => null }),
    ]);
    return { turns, ui, observer: new RouteObserver4Landscape((t) => turns.push(t), ui) };
  }

  it('turns to a pushed route and back to the uncovered one; the bars follow 600 ms later', () => {
    // Fake timers must be in place before the push, or the delayed bar change would be scheduled
    // on the real clock.
    vi.useFakeTimers();
    const { turns, ui, observer: o } = observer();
    const plain = new NavigatorEntry('/plain', undefined);
    // The query is there to show that the route is still found by its path.
    const landscape = new NavigatorEntry('/landscape?x=1', undefined);
    o.didPush(landscape);
    expect(turns).toEqual([1]);
    // At 599 ms nothing has happened to the bars; the next millisecond completes the 600. The
    // landscape push then sets an empty mode list, and the pop later adds top and bottom.
    vi.advanceTimersByTime(systemUiDelayMs - 1);
    expect(ui.modes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ui.overlays).toEqual([]);
    o.didPop(landscape, plain);
    expect(turns).toEqual([1, 0]);
    vi.advanceTimersByTime(systemUiDelayMs);
    expect(ui.modes).toEqual([[], ['top', 'bottom']]);
  });

  it('leaves the rotation alone for a route without a target', () => {
    vi.useFakeTimers();
    const { turns, ui, observer: o } = observer();
    // Neither the unregistered path nor the empty name of the uncovered entry leads to a page, so
    // both calls must leave the rotation as it is.
    o.didPush(new NavigatorEntry('/nowhere', undefined));
    o.didPop(new NavigatorEntry('/landscape', undefined), new NavigatorEntry('', undefined));
    // Flushes whatever might be pending, so the empty mode list proves that no bar change was
    // scheduled either.
    vi.runAllTimers();
    expect(turns).toEqual([]);
    expect(ui.modes).toEqual([]);
  });
});

it('the page observer keeps the location without a statistics manager', () => {
  const o = new PageStatisticObserver();
  const root = new NavigatorEntry('/', undefined);
  const page = new NavigatorEntry('/setting?token=abc', undefined);
  o.didPush(page, root);
  // The query is cut from the location, so the token does not end up in it.
  expect(PageStatisticObserver.currentLocation).toBe('/setting');
  o.didPop(page, root);
  expect(PageStatisticObserver.currentLocation).toBe('/');
});

/** A reporter that takes only page records. */
function reportPagesTo(reportPageTrack: StatisticsReporter['reportPageTrack']): void {
  // The reporter is shared state, so a test that installs one sets it back to undefined at its
  // end.
  setCurrentStatistics({ env: 'test', report: async () => {}, reportCrash: async () => {}, reportPageTrack } as unknown as StatisticsReporter);
}

it('a page record carries the route parameters through the log masks: proofs masked, numbers in part', () => {
  const reportPageTrack = vi.fn(async () => {});
  reportPagesTo(reportPageTrack);
  // The account number 80000001 keeps its last four digits, and the eleven-digit phone 85261234567
  // keeps its first two and last three. The isLogin flag passes unchanged.
  const query = new URLSearchParams({ accountNo: '80000001', signInCacheId: 'sc_1', idNum: 'A1234567', phone: '85261234567', loginToken: 'lt_1', token: 'cis_1', isLogin: 'true' });
  new PageStatisticObserver().didPush(new NavigatorEntry(`/account/biometric_login?${query}`, undefined), new NavigatorEntry('/', undefined));
  expect(reportPageTrack).toHaveBeenCalledWith(
    expect.objectContaining({
      params: { accountNo: '****0001', signInCacheId: '******', idNum: '******', phone: '85****567', loginToken: '******', token: '******', isLogin: 'true' },
    }),
  );
  setCurrentStatistics(undefined);
});

// The mask depends on the number's length: 13800138001 becomes 13****001, while the eight-digit
// 61234567 shows only 4567.
it.each([
  ['/account/otp', { phone: '13800138001', nationCode: '+86', accountNo: '80000001' }, { phone: '13****001', nationCode: '+86', accountNo: '****0001' }],
  ['/account/retrieve/success', { nationCode: '+852', phone: '61234567' }, { nationCode: '+852', phone: '****4567' }],
])('the page record of %s shows its mobile number in part', (path, parameters, params) => {
  const reportPageTrack = vi.fn(async () => {});
  reportPagesTo(reportPageTrack);
  // URLSearchParams encodes the plus sign of the nation code; written raw into the query, it would
  // be read back as a space.
  new PageStatisticObserver().didPush(new NavigatorEntry(`${path}?${new URLSearchParams(parameters)}`, undefined), new NavigatorEntry('/', undefined));
  expect(reportPageTrack).toHaveBeenCalledWith(expect.objectContaining({ current: path, params }));
  setCurrentStatistics(undefined);
});
