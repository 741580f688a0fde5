/*
 * Tests how bond names are fetched from a sandbox broker, stored, refreshed on a timer and picked
 * by locale. A test sets the broker's table, sets up the one shared manager, waits for the
 * statistic that each refresh reports, and then reads names through the display-name extensions.
 * That statistic is the signal that a refresh has ended, well or badly, so waiting for it has to
 * begin before the refresh does. The request layer's cache is cleared before a further fetch that
 * must reach the broker.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/sandbox.ts';
import { sandboxControl as control } from '../../../sandbox/vendor/index.ts';
import { RootFrame } from '../../framework/initializer/index.ts';
import { LogLevel, Logger } from '../../framework/logger/index.ts';
import { ViewContext } from '../../framework/view/index.ts';
import { Locale, LocalizationsScope } from '../../l10n/index.ts';
import { EventMessage } from '../../networking/index.ts';
import { TessaCacheManager } from '../../networking/cache/index.ts';
import { boxStore } from '../../platform/storage/index.ts';
import { BondBasicInfo, BondNameApi, BondRankItem } from '../../quote/index.ts';
import { installVendorChain } from '../../quote/testing/vendor_test_support.ts';
import { BondBasicInfoI18nExtension, BondLanguageManager, BondRankItemI18nExtension } from '../index.ts';

let sb: Sandbox;
const namesPath = '/wealth/bondInfo/bondName';

interface Reported {
  name: string;
  description: string | undefined;
  extra: Record<string, unknown> | undefined;
}
let reported: Reported[];

beforeAll(async () => {
  sb = await startSandbox();
  // The fetches wait for the app's first frame; here the set-up is the start.
  RootFrame.markPainted();
});
afterAll(() => sb.close());
beforeEach(() => {
  installVendorChain(sb.settings);
  reported = [];
  // A `function` and not an arrow: the spy sits on the prototype, and `this` is the message being
  // reported. Nothing is sent; the three fields are kept for the tests.
  vi.spyOn(EventMessage.prototype, 'report').mockImplementation(async function (this: EventMessage) {
    reported.push({ name: this.name, description: this.description, extra: this.extra });
  });
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The manager is disposed before its box is deleted, and the reset makes the next test build a
  // new one. Without the deletion, stored names and their timestamp would carry over into that
  // test. The last test has already disposed its manager, so this can be a second call.
  await BondLanguageManager.instance.dispose();
  BondLanguageManager.resetForTest();
  await boxStore.deleteBoxFromDisk('kivhk_multi_language');
  fresh();
  await sb.reset();
});

/** The next call reaches the stand-in broker instead of the request layer's copy of the last answer. */
function fresh(): void {
  TessaCacheManager.instance.cacheInterceptor.clear();
}

const table = (body: unknown) => control(sb, 'vendor/bond_names', { table: body });
/**
 * The defaults derive the other two texts from the first: "国债" gives "国债繁" and "国债 en", so an
 * expected value shows which locale was picked.
 */
const names = (hans: string, hant = `${hans}繁`, us = `${hans} en`) => ({ hans, hant, us, type: 'bond' });
/**
 * A path that was not requested since the counts began has no entry and counts as 0.
 */
const namesHits = async () => (await control<{ hits: Record<string, number> }>(sb, 'vendor/hits')).hits[namesPath] ?? 0;

/** Resolves with the next statistic reported from now on. */
function nextReport(): Promise<Reported> {
  // The position is taken at the call, so earlier reports are ignored. Called after the refresh
  // has reported, this would wait for a further report and time out after ten seconds.
  const seen = reported.length;
  return vi.waitFor(() => {
    const next = reported[seen];
    if (!next) throw new Error('nothing reported yet');
    return next;
  }, { timeout: 10_000 });
}

async function setUp(): Promise<{ manager: BondLanguageManager; first: Reported }> {
  const manager = BondLanguageManager.instance;
  const report = nextReport();
  await manager.setup();
  // `setup` does not wait for the first fetch, so the names of the broker's table can be relied on
  // only once this report is in.
  return { manager, first: await report };
}

/** A refresh as the timer starts it, waited for. */
async function refreshed(manager: BondLanguageManager): Promise<Reported> {
  fresh();
  const report = nextReport();
  await manager.fetchAndHandleData();
  return report;
}

/** A place under a localizations view of the locale. */
function contextIn(locale: Locale): ViewContext {
  const scope = new LocalizationsScope();
  // The locale is all that the name lookup needs here, so delegates and resources stay empty.
  scope.set({ locale, delegates: [], resources: new Map() });
  return new ViewContext(ViewContext.root, { provided: scope });
}

/** The names as views of the locale show them (read as a view model does, without listening). */
function namesIn(locale: Locale, records: BondBasicInfo[]): string[] {
  const context = contextIn(locale);
  return records.map((record) => BondBasicInfoI18nExtension.displayName(record, context, { listen: false }));
}

describe('bond names from the broker', () => {
  it("pick the locale's text, fall back to the record's own name, and a withdrawn name hides the shipped one", async () => {
    // The letter case differs on purpose between table and records: "XS1" is found for "xs1", and
    // deleting "03056.HK" hides the shipped name of "03056.hk", whose record then shows "own".
    await table({ grayUser: false, timestamp: 100, delete: ['03056.HK'], update: { 'XS1': names('国债'), '04242.hk': names('新名') } });
    const { manager, first } = await setUp();
    expect(first).toEqual({ name: 'dynamic_i18n_formal_increment_data', description: '动态多语言正式增量数据使用', extra: { timestamp: '100' } });
    expect(manager.timestamp).toBe(100);

    const records = [new BondBasicInfo('xs1', { name: 'vendor' }), new BondBasicInfo('04242.hk'), new BondBasicInfo('unknown', { name: 'own' }), new BondBasicInfo('unknown'), new BondBasicInfo('03056.hk', { name: 'own' })];
    expect(namesIn(Locale.zhCN, records)).toEqual(['国债', '新名', 'own', '', 'own']);
    expect(namesIn(Locale.zhHK, records)).toEqual(['国债繁', '新名繁', 'own', '', 'own']);
    expect(namesIn(Locale.enUS, records)).toEqual(['国债 en', '新名 en', 'own', '', 'own']);
    // Without a localizations view the app's locale holder decides.
    expect(BondRankItemI18nExtension.displayName(new BondRankItem('xs1'), ViewContext.root, { listen: false })).toBe('国债');
  });

  it('keep a trial table in memory only, and a formal one with its timestamp across a restart, also when the next fetch fails', async () => {
    await table({ timestamp: 200, update: { xs1: names('正式') } });
    const { manager } = await setUp();
    // This table carries no timestamp, and a trial one leaves the manager's as it was, so both the
    // report and the manager stay at 200.
    await table({ grayUser: true, update: { xs1: names('灰度'), xs2: names('试用') } });
    expect(await refreshed(manager)).toEqual({ name: 'dynamic_i18n_gray_increment_data', description: '动态多语言灰度增量数据使用', extra: { timestamp: '200' } });
    expect(namesIn(Locale.zhCN, [new BondBasicInfo('xs1'), new BondBasicInfo('xs2')])).toEqual(['灰度', '试用']);
    expect(manager.timestamp).toBe(200);

    await manager.dispose();
    // Plays the restart: the instance is dropped but its box stays on disk, so the next manager
    // opens what the formal table stored.
    BondLanguageManager.resetForTest();
    fresh();
    // With the fetch failing, the names read below can come only from the store: "xs1" has its
    // formal name again, and "xs2", known from the trial table alone, falls back to its own.
    await control(sb, 'vendor/script', { path: namesPath, status: 502 });
    const { manager: again, first } = await setUp();
    expect(first).toEqual({
      name: 'dynamic_i18n_formal_increment_data_error',
      description: '动态多语言正式增量数据使用失败',
      extra: { timestamp: '200', error: '多语言配置数据异常' },
    });
    expect(again.timestamp).toBe(200);
    expect(namesIn(Locale.zhCN, [new BondBasicInfo('xs1'), new BondBasicInfo('xs2', { name: 'own' })])).toEqual(['正式', 'own']);
  });
});

describe('bond-name refreshes', () => {
  it("wait for the app's first frame: the set-up opens the stored names, the first fetch follows the frame", async () => {
    await table({ timestamp: 1000, update: { xs1: names('首') } });
    // Takes back the mark set before all tests. The `finally` block sets it again, so a failure
    // here does not leave later tests waiting for a frame.
    RootFrame.resetForTests();
    try {
      const asked = vi.spyOn(BondNameApi.prototype, 'request');
      const manager = BondLanguageManager.instance;
      const first = nextReport();
      await manager.setup();
      // Gives a fetch that starts too early a turn of the event loop in which to show itself.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(asked).not.toHaveBeenCalled();
      RootFrame.markPainted();
      expect((await first).extra).toEqual({ timestamp: '1000' });
      expect(await namesHits()).toBe(1);
    } finally {
      RootFrame.markPainted();
    }
  });

  it('one at a time: a tick during a slow answer starts none, so no older table lands over a newer one', async () => {
    // Only the interval functions are faked, so the test can jump to a refresh tick while
    // `setTimeout` keeps real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await table({ timestamp: 1000, update: { xs1: names('旧') } });
    // Holds back just the first answer, for 1.5 seconds, so that the tick below falls while it is
    // pending.
    await control(sb, 'vendor/script', { path: namesPath, count: 1, delayMs: 1500 });
    const manager = BondLanguageManager.instance;
    const first = nextReport();
    await manager.setup();
    // The table may change only after the first request has arrived, because that request is to be
    // answered with timestamp 1000.
    await vi.waitFor(async () => expect(await namesHits()).toBe(1));

    await table({ timestamp: 2000, update: { xs1: names('新') } });
    // With the cache cleared, a second request started by the tick would reach the broker and be
    // counted instead of being answered unseen.
    fresh();
    await vi.advanceTimersByTimeAsync(BondLanguageManager.refreshInterval);
    expect((await first).extra).toEqual({ timestamp: '1000' });
    // Still one request: the tick during the slow answer was skipped, not queued for later.
    expect([await namesHits(), manager.timestamp]).toEqual([1, 1000]);

    fresh();
    const second = nextReport();
    // With the slow answer in, the next tick fetches again and brings the table of timestamp 2000.
    await vi.advanceTimersByTimeAsync(BondLanguageManager.refreshInterval);
    expect((await second).extra).toEqual({ timestamp: '2000' });
    expect([await namesHits(), manager.timestamp, namesIn(Locale.zhCN, [new BondBasicInfo('xs1')])[0]]).toEqual([2, 2000, '新']);

    // A tick whose table has a "grayUser" that is not a boolean fails alone, caught and logged.
    const warnings: string[] = [];
    // Collects this manager's warnings only, so log lines of other parts cannot upset the exact
    // match below.
    const remove = Logger.instance.addLogCallback((tag, { message }) => void (tag === 'BondLanguageManager' && warnings.push(String(message))), LogLevel.warning);
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await table({ grayUser: 'yes', timestamp: 3000, update: { xs1: names('坏') } });
    fresh();
    const failed = nextReport();
    await vi.advanceTimersByTimeAsync(BondLanguageManager.refreshInterval);
    // The report carries 2000, the timestamp still in force, and not the 3000 of the refused
    // table.
    expect((await failed).extra).toEqual({ timestamp: '2000', error: expect.stringMatching(/"grayUser" is not a boolean/) });
    remove();
    expect(warnings).toEqual([expect.stringMatching(/bond names not refreshed/)]);
    expect(consoleLog.mock.calls).toEqual([[expect.stringMatching(/^多语言数据更新失败: /)]]);
    // The bad table is refused as a whole: neither its timestamp nor its name "坏" is taken over.
    expect([manager.timestamp, namesIn(Locale.zhCN, [new BondBasicInfo('xs1')])[0]]).toEqual([2000, '新']);

    // Disposed, the manager asks no more.
    await manager.dispose();
    fresh();
    await vi.advanceTimersByTimeAsync(BondLanguageManager.refreshInterval);
    // The three requests are the slow one, the one after it and the refused table; the tick after
    // the disposal adds none.
    expect(await namesHits()).toBe(3);
  });
});
