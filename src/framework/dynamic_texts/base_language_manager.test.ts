/*
 * These tests run the language manager against a small catalog, a persistent box and scripted
 * server replies. Each reply passes through one fetch, which updates either the formal (persisted)
 * or the trial (temporary) names and reports one event on success or failure. Lookups then show
 * which layer wins for a key and locale. A manager must finish the first fetch that `setup` starts
 * before a test queues a reply, or that fetch could take it. The last group checks the stored
 * record's JSON and byte forms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MapValue } from '../safe_convert/index.ts';
import { BaseLanguageManager, KeyConvert, MultiLanguageModel, PersistenceDataLayer, PreLoadFileLayer, TempDataLayer, multiLanguageModelAdapter } from './index.ts';
import type { NameLocale } from './index.ts';

const zhCN: NameLocale = { languageCode: 'zh', countryCode: 'CN' };
const zhHK: NameLocale = { languageCode: 'zh', countryCode: 'HK' };
const enUS: NameLocale = { languageCode: 'en', countryCode: 'US' };
const zhTW: NameLocale = { languageCode: 'zh', countryCode: 'TW' };
/**
 * The script code keeps this locale from matching the catalog's zh_CN, while records, which go by
 * country, still give it the simplified name.
 */
const hansCN: NameLocale = { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' };
// A small stand-in for the catalog the app hands in.
const preloaded = new PreLoadFileLayer({
  zh_CN: { timestamp: '1735689600000', a_03056_hk: '中国财政部2031年到期债券', a_04242_hk: '香港特区政府绿色债券2027' },
  zh_HK: { a_03056_hk: '中國財政部2031年到期債券', a_04242_hk: '香港特區政府綠色債券2027' },
  en_US: { a_03056_hk: 'PRC Ministry of Finance Bond 2031', a_us91282cjz59: 'US Treasury 4.5% 2033' },
});
/**
 * Expectations compare with this value wherever no formal timestamp has been stored.
 */
const preloadedTimestamp = preloaded.timeStamp;

interface Recorded {
  description: string;
  extra: Record<string, string>;
  name: string;
}

/**
 * Replaces the two outward steps of the manager: fetching takes the next queued reply, and
 * reporting appends to `events`.
 */
class TestLanguageManager extends BaseLanguageManager {
  readonly events: Recorded[] = [];
  readonly replies: Array<MapValue | undefined> = [];

  constructor(boxName: string) {
    super(preloaded, new PersistenceDataLayer(boxName));
  }

  protected override fetchAssetName(): Promise<MapValue | undefined> {
    // `shift` on an empty queue gives undefined, so a fetch with nothing queued behaves like a
    // server that sent no data.
    return Promise.resolve(this.replies.shift());
  }

  protected override statisticEvent(description: string, extra: Record<string, string>, name: string): void {
    this.events.push({ description, extra, name });
  }

  /**
   * Runs one whole update and returns the latest event. The queue must be empty beforehand, since
   * replies are taken oldest first. If handling throws, the call rejects and no event is returned.
   */
  async apply(reply: MapValue | undefined): Promise<Recorded | undefined> {
    this.replies.push(reply);
    await this.fetchAndHandleData();
    return this.events.at(-1);
  }
}

/**
 * The suffix shows which field a lookup chose: `record('k')` gives "k简", "k繁" and "k en".
 */
const record = (name: string) => ({ hans: `${name}简`, hant: `${name}繁`, us: `${name} en`, type: 'bond' });
/**
 * Numbers the box names, so one test's persisted names don't leak into another.
 */
let n = 0;
const managers: TestLanguageManager[] = [];

/**
 * Sets up a manager and waits for its first, empty fetch to be reported. That failure is therefore
 * `events[0]` in tests that start this way. Passing a box name reopens the names an earlier
 * manager stored.
 */
async function started(boxName = `names_${++n}`): Promise<TestLanguageManager> {
  const manager = new TestLanguageManager(boxName);
  managers.push(manager);
  await manager.setup();
  await vi.waitFor(() => expect(manager.events.length).toBe(1)); // the first fetch got nothing
  return manager;
}

afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` empties the shared list as it hands over the managers. Some tests dispose a
  // manager themselves, so `dispose` has to tolerate a second call.
  for (const m of managers.splice(0)) await m.dispose();
});

describe('BaseLanguageManager', () => {
  it('takes temporary over persisted over preloaded names, and a withdrawn name falls through to the default', async () => {
    const m = await started();
    expect(m.currentLocaleName('03056.hk', 'dflt', zhCN)).toBe('中国财政部2031年到期债券');

    // The update's key is in upper case and the lookups below use other cases; they meet because
    // record codes are compared in lower case.
    await m.apply({ timestamp: 100, update: { '03056.HK': record('formal'), 'us912810tm09': record('f2') } });
    expect(m.currentLocaleName('03056.hk', 'dflt', zhHK)).toBe('formal繁');
    expect(m.currentLocaleName('03056.Hk', 'dflt', enUS)).toBe('formal en');

    await m.apply({ grayUser: true, update: { '03056.hk': record('trial') } });
    expect(m.currentLocaleName('03056.hk', 'dflt', zhCN)).toBe('trial简');

    await m.apply({ grayUser: true, delete: ['03056.HK'] });
    // Withdrawing the trial name doesn't bring back "formal": the withdrawal itself is found first
    // and ends the search at the default.
    expect(m.currentLocaleName('03056.hk', 'dflt', zhCN)).toBe('dflt');

    // A formal withdrawal hides the preloaded name too.
    await m.apply({ timestamp: 101, delete: ['04242.hk'] });
    expect(m.currentLocaleName('04242.hk', 'dflt', zhCN)).toBe('dflt');
    // A withdrawal covers just its own key, so other catalog names still show.
    expect(m.currentLocaleName('us91282cjz59', 'dflt', enUS)).toBe('US Treasury 4.5% 2033');
  });

  it('picks the name by locale: country for records, exact locale for the catalog', async () => {
    const m = await started();
    await m.apply({ timestamp: 5, update: { 'xs1': record('r') } });
    // CN picks the simplified name, HK and TW the traditional one and US the English one.
    expect([zhCN, zhHK, enUS, zhTW, hansCN].map((l) => m.currentLocaleName('xs1', 'd', l))).toEqual(['r简', 'r繁', 'r en', 'r繁', 'r简']);
    // The catalog has no zh_TW or zh_Hans_CN entry and doesn't fall back to a related locale, so
    // both give the default.
    expect([zhTW, hansCN, enUS].map((l) => m.currentLocaleName('03056.hk', 'd', l))).toEqual(['d', 'd', 'PRC Ministry of Finance Bond 2031']);
    // The catalog keeps the key's case.
    expect(m.currentLocaleName('03056.HK', 'd', zhCN)).toBe('d');
    expect(KeyConvert.toL10nKey('03056.hk')).toBe('a_03056_hk');
  });

  it('reports formal and trial updates with the timestamp in use', async () => {
    const m = await started();
    expect(m.events[0]).toEqual({
      description: '动态多语言正式增量数据使用失败',
      extra: { timestamp: String(preloadedTimestamp), error: '多语言配置数据异常' },
      name: 'dynamic_i18n_formal_increment_data_error',
    });
    const listener = vi.fn();
    m.addListener(listener);

    expect(await m.apply({ timestamp: '200', update: {} })).toEqual({
      description: '动态多语言正式增量数据使用',
      extra: { timestamp: '200' },
      name: 'dynamic_i18n_formal_increment_data',
    });
    // A trial update has no timestamp of its own to store, so the event still carries 200 from the
    // formal one.
    expect(await m.apply({ grayUser: true, update: { a: record('a') } })).toEqual({
      description: '动态多语言灰度增量数据使用',
      extra: { timestamp: '200' },
      name: 'dynamic_i18n_gray_increment_data',
    });
    expect(await new TempDataLayer().updateTempDataFromMap({})).toBe('多语言配置数据为空');
    expect(await m.apply({ update: { a: record('a') } })).toMatchObject({ extra: { error: '多语言配置数据异常' } });
    // The two calls belong to the two updates that were applied. The failed reply doesn't notify,
    // and the separate `TempDataLayer` has no link to this manager.
    expect(listener).toHaveBeenCalledTimes(2);

    // Timestamp 0 stores none, so the next fetch starts from the preloaded one again.
    expect(await m.apply({ timestamp: 0, update: {} })).toMatchObject({ extra: { timestamp: 'null' } });
    expect(await m.apply(undefined)).toMatchObject({ extra: { timestamp: String(preloadedTimestamp) } });
  });

  it('keeps formal names across a restart and forgets trial names', async () => {
    const box = `names_${++n}`;
    const first = await started(box);
    await first.apply({ timestamp: 300, update: { k: record('formal') } });
    await first.apply({ grayUser: true, update: { t: record('trial') } });
    // The first manager is disposed before the second opens the same box, as in a real restart.
    await first.dispose();

    const second = await started(box);
    // The second manager's first fetch got nothing, yet its event carries 300, which shows the
    // stored timestamp was loaded during setup.
    expect(second.events[0]?.extra.timestamp).toBe('300');
    expect(second.currentLocaleName('k', 'd', zhCN)).toBe('formal简');
    expect(second.currentLocaleName('t', 'd', zhCN)).toBe('d');
  });

  it('fails an update when the box was never opened and keeps names and timestamp', async () => {
    // `setup` is skipped on purpose, so the box stays closed and the write fails. Neither the name
    // nor timestamp 400 may take effect, or later fetches would start from data that was never
    // kept.
    const m = new TestLanguageManager(`names_${++n}`);
    managers.push(m);
    const event = await m.apply({ timestamp: 400, update: { '03056.hk': record('lost') } });
    expect(event?.name).toBe('dynamic_i18n_formal_increment_data_error');
    expect(event?.extra.timestamp).toBe(String(preloadedTimestamp));
    expect(m.timestamp).toBe(preloadedTimestamp);
    expect(m.currentLocaleName('03056.hk', 'd', zhCN)).toBe('中国财政部2031年到期债券');
    expect((await m.apply({ timestamp: 401 }))?.extra.timestamp).toBe(String(preloadedTimestamp));
  });

  it('keeps what was applied before a bad entry and says why on the console', async () => {
    const m = await started();
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Withdrawals are handled before updates, so the number 7 stops the run before `c` is stored.
    // The timestamp stays at the old value as well.
    const formal = await m.apply({ timestamp: 500, delete: ['a.b', 7], update: { c: record('c') } });
    expect(formal?.name).toBe('dynamic_i18n_formal_increment_data_error');
    expect(formal?.extra.error).toMatch(/not a text/);
    expect(consoleLog.mock.calls[0]?.[0]).toMatch(/^数据解析失败: /);
    expect(m.currentLocaleName('a.b', 'd', zhCN)).toBe('d');
    expect(m.currentLocaleName('c', 'd', zhCN)).toBe('d');
    expect(m.timestamp).toBe(preloadedTimestamp);

    // Entries are applied in order without rollback: `x` is in place when `y` fails, so it remains
    // readable although the event reports a failure.
    const trial = await m.apply({ grayUser: true, update: { x: record('x'), y: 'not a map' } });
    expect(trial?.description).toBe('动态多语言灰度增量数据使用失败');
    expect(consoleLog.mock.calls[1]?.[0]).toMatch(/^解析网络请求数据失败: /);
    expect(m.currentLocaleName('x', 'd', zhCN)).toBe('x简');
  });

  it('treats an absent record as empty names and a wrong-kind delete or update as nothing', async () => {
    const m = await started();
    const event = await m.apply({ timestamp: 600, delete: 'x', update: { '03056.hk': null } });
    expect(event?.name).toBe('dynamic_i18n_formal_increment_data');
    // A null record becomes one with empty names, and an empty name counts as found. The lookup
    // gives "" here, not the catalog name or the default.
    expect([zhCN, enUS].map((l) => m.currentLocaleName('03056.hk', 'd', l))).toEqual(['', '']);
    expect((await m.apply({ timestamp: 601, update: 'x' }))?.name).toBe('dynamic_i18n_formal_increment_data');
  });

  it('applies nothing when "grayUser" is not a boolean', async () => {
    const m = await started();
    m.replies.push({ grayUser: 'true', update: { k: record('k') } });
    // The text "true" is refused rather than converted, and the check comes before any layer is
    // changed.
    await expect(m.fetchAndHandleData()).rejects.toThrow(/grayUser/);
    expect(m.currentLocaleName('k', 'd', zhCN)).toBe('d');
  });

  it('reports a first refresh that fails as a failed formal update, never as an unhandled rejection', async () => {
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const m = new TestLanguageManager(`names_${++n}`);
    managers.push(m);
    // The bad reply is queued before `setup`, so the first background fetch takes it. No caller
    // awaits that fetch, so its error has to end in an event and a console line.
    m.replies.push({ grayUser: 1, timestamp: 800, update: { k: record('k') } });
    await m.setup();
    await vi.waitFor(() => expect(m.events).toHaveLength(1));
    expect(m.events[0]).toEqual({
      description: '动态多语言正式增量数据使用失败',
      extra: { timestamp: String(preloadedTimestamp), error: expect.stringMatching(/"grayUser" is not a boolean/) },
      name: 'dynamic_i18n_formal_increment_data_error',
    });
    expect(consoleLog.mock.calls[0]?.[0]).toMatch(/^多语言数据更新失败: /);
    expect([m.currentLocaleName('k', 'd', zhCN), m.timestamp]).toEqual(['d', preloadedTimestamp]);
  });

  it('falls back to the catalog when the persisted names cannot be read', async () => {
    const m = await started();
    await m.apply({ timestamp: 700, update: { '03056.hk': record('p') } });
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Disposing closes the box, so the next lookup can't read the persisted "p繁". It logs the
    // failure and goes on to the catalog instead of throwing.
    await m.dispose();
    expect(m.currentLocaleName('03056.hk', 'd', zhHK)).toBe('中國財政部2031年到期債券');
    expect(consoleLog.mock.calls[0]?.[0]).toMatch(/^持久层读取异常: /);
  });
});

describe('display-name record', () => {
  it('reads its JSON leniently and its bytes strictly', () => {
    // The code is lowercased, the number 1 becomes "1", and null or absent fields become empty
    // texts.
    const model = MultiLanguageModel.fromJson({ code: 'AB.C', hans: 1, us: null });
    expect(model.toJson()).toEqual({ code: 'ab.c', hans: '1', hant: '', type: '', us: '' });
    const bytes = multiLanguageModelAdapter.write(model) as Uint8Array;
    expect(multiLanguageModelAdapter.read(bytes)).toEqual(model);
    // Cutting off the last byte makes the read throw, so a truncated record can't pass as a
    // shorter valid one.
    expect(() => multiLanguageModelAdapter.read(bytes.slice(0, bytes.length - 1))).toThrow('Not enough bytes available.');
    expect(MultiLanguageModel.deleted('AB').isDeleted).toBe(true);
  });
});
