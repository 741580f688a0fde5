/*
 * Checks how a catalog gets from its module's unit into the shared lookup, and what the accessors
 * read from there. Before each test the lookup is reset and the units are registered again, but a
 * catalog that a unit has fetched stays in that unit. The order of the tests therefore counts: the
 * user module's en_US must still be absent when the on-demand test starts, and the app's count of
 * 258 holds only while nothing in this file calls `appMessages.loadAll`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreLoadFileLayer } from '../framework/dynamic_texts/index.ts';
import {
  BondL10n,
  KlineL10n,
  L10n,
  Locale,
  MessageCatalogs,
  MessageLibrary,
  SynchronousFuture,
  UserL10n,
  appTexts,
  bondTexts,
  compareCodeUnits,
  debugResetL10n,
  installAllMessageLookup,
  klineTexts,
  MessageLookup,
  userTexts,
} from '../l10n/index.ts';
import { appMessages, bondMessages, chartMessages, preloadedNameTables, registerCatalogs, userMessages } from './index.ts';
import type { MessagesAll } from './index.ts';
import { messagesOnDemand } from './messages_all.ts';

beforeEach(() => {
  debugResetL10n();
  installAllMessageLookup();
  registerCatalogs();
});

/**
 * A catalog that is not loaded gives an empty list, so two absent catalogs would compare equal; a
 * size or length check beside the comparison rules that out.
 */
const keysOf = (catalog: MessageLookup | undefined) => [...(catalog?.messages.keys() ?? [])];

describe('catalog registration', () => {
  it('installs every module unit', () => {
    debugResetL10n();
    expect(MessageCatalogs.installed('app')).toBe(false);
    registerCatalogs();
    expect((['app', 'user', 'bond', 'chart'] as const).map((m) => MessageCatalogs.installed(m))).toEqual([true, true, true, true]);
  });

  it('the chart unit registers within the call; the others in a later turn', async () => {
    let registered = false;
    const chart = chartMessages.initializeMessages('zh_CN');
    expect(chart).toBeInstanceOf(SynchronousFuture);
    // `SynchronousFuture` runs the callback inside `then`, so the flag is already set on the next
    // line without an await.
    void (chart as SynchronousFuture<boolean>).then(() => (registered = true));
    expect(registered).toBe(true);
    expect(MessageLibrary.lookup?.localeExists('zh_CN')).toBe(true);

    debugResetL10n();
    installAllMessageLookup();
    const app = appMessages.initializeMessages('zh_CN');
    // The app's zh_CN is bundled too, but its unit registers behind a promise chain, so the lookup
    // has no such locale until the await below.
    expect(MessageLibrary.lookup?.localeExists('zh_CN')).toBe(false);
    expect(await app).toBe(true);
    expect(MessageLibrary.lookup?.localeExists('zh_CN')).toBe(true);
  });

  it('loads a catalog on demand, and registers loaded catalogs in the order they were asked for', async () => {
    expect(userMessages.findExact('en_US')).toBeUndefined();
    expect(userMessages.findExact('zh_CN')?.localeName).toBe('zh_CN');
    const order: string[] = [];
    let releaseSlow: () => void = () => {};
    // The loader runs within `initializeMessages`, so `releaseSlow` holds the real resolver by the
    // time it is called below.
    const slow = messagesOnDemand({}, { en_US: () => new Promise((resolve) => (releaseSlow = () => resolve(() => new MessageLookup('en_US', {})))) });
    const fast = messagesOnDemand({}, { en_US: async () => () => new MessageLookup('en_US', {}) });
    const both = Promise.all([
      Promise.resolve(slow.initializeMessages('en_US')).then(() => order.push('slow')),
      Promise.resolve(fast.initializeMessages('en_US')).then(() => order.push('fast')),
      Promise.resolve(userMessages.initializeMessages('en_US')).then(() => order.push('user')),
    ]);
    // A timer turn lets the promises that are ready settle first. The fast catalog has arrived by
    // then, yet `order` is still empty, because its registration is queued behind the slow one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual([]);
    releaseSlow();
    await both;
    expect(order).toEqual(['slow', 'fast', 'user']);
    expect(userMessages.findExact('en_US')?.localeName).toBe('en_US');
  });

  it('finds catalogs by exact name, and by verified name for the lookup', () => {
    expect(chartMessages.findExact('zh_cn')).toBeUndefined();
    // Here the name is tried in verified forms, so letter case, a dash or a script part may differ
    // from the catalog's name. A different country may not: zh_TW does not end at zh_HK.
    expect(chartMessages.findGeneratedMessagesFor('zh_cn')?.localeName).toBe('zh_CN');
    expect(chartMessages.findGeneratedMessagesFor('zh-CN')?.localeName).toBe('zh_CN');
    expect(chartMessages.findGeneratedMessagesFor('zh_Hant_HK')?.localeName).toBe('zh_HK');
    expect(chartMessages.findGeneratedMessagesFor('zh_TW')).toBeUndefined();
    // Both calls give one object, since `lazyCatalog` builds a catalog once and keeps it.
    expect(chartMessages.findExact('en_US')).toBe(chartMessages.findExact('en_US'));
    expect(chartMessages.messagesExistFor('en_US')).toBe(true);
    expect(chartMessages.messagesExistFor('ja_JP')).toBe(false);
  });

  it.each<[string, MessagesAll, string]>([
    ['chart', chartMessages, 'zh_TW'],
    ['chart', chartMessages, 'zh'],
    ['chart', chartMessages, 'ja_JP'],
    ['bond', bondMessages, 'en_US'],
    ['app', appMessages, 'zh_US'],
  ])('the %s unit has nothing for %s and registers nothing', async (_module, unit, name) => {
    // With no verified form among the unit's names, the result is false and `register` is not
    // called, which the next line confirms.
    expect(await unit.initializeMessages(name)).toBe(false);
    expect(MessageLibrary.lookup?.localeExists(name)).toBe(false);
  });
});

describe('zh_CN catalogs and the accessors', () => {
  // The app's bundled zh_CN catalog holds the 258 keys its accessors read; the whole 367 are
  // loaded only by `loadAll`, since no screen reads the rest.
  const modules = [
    ['app', appMessages, appTexts, () => new L10n(), L10n.load, 258],
    ['user', userMessages, userTexts, () => new UserL10n(), UserL10n.load, 110],
    ['bond', bondMessages, bondTexts, () => new BondL10n(), BondL10n.load, 146],
    ['chart', chartMessages, klineTexts, () => new KlineL10n(), (l: Locale) => Promise.resolve(KlineL10n.load(l)), 14],
  ] as const;

  it.each(modules)('every %s accessor gives its zh_CN catalog text, which is its built-in default', async (_m, unit, defaults, create, load, count) => {
    // Loading the accessors loads the catalogs that are not in the bundle.
    await load(Locale.zhCN);
    const catalog = unit.findExact('zh_CN');
    expect(catalog?.messages.size).toBe(count);
    const keys = keysOf(catalog);
    // The order is not that of the source: the bond catalog writes `all_bonds_column_filter` after
    // the spread that brings in `bond_currency_gbp`, yet it must come out first.
    expect(keys).toEqual([...keys].sort(compareCodeUnits));

    const accessors = create() as unknown as Record<string, string | ((...a: unknown[]) => string)>;
    const sample = ['A', 'B'];
    for (const [key, fallback] of Object.entries(defaults)) {
      const read = accessors[key];
      // A function's `length` is its number of parameters: a text with one is asked with 'A', a
      // text with two with 'A' and 'B'.
      const args = typeof fallback === 'function' ? sample.slice(0, fallback.length) : [];
      // The method is called without its instance, so an accessor that used `this` would fail
      // here.
      const viaAccessor = typeof read === 'function' ? read(...args) : read;
      const fromDefault = typeof fallback === 'function' ? (fallback as (...a: unknown[]) => string)(...args) : fallback;
      // The key is compared along with the text so that a failure shows which key differs.
      expect({ key, text: catalog?.lookup(key, args) }).toEqual({ key, text: fromDefault });
      expect({ key, text: viaAccessor }).toEqual({ key, text: fromDefault });
    }
  });
});

describe('chart catalog', () => {
  it('holds the same 14 keys in every locale, none shared with another module', async () => {
    await bondMessages.loadAll();
    const [zhCN = [], zhHK, enUS] = ['zh_CN', 'zh_HK', 'en_US'].map((n) => keysOf(chartMessages.findExact(n)));
    expect(zhHK).toEqual(zhCN);
    expect(enUS).toEqual(zhCN);
    expect(zhCN).toHaveLength(14);
    // The app contributes only its bundled zh_CN keys here, those its accessors read.
    const others = [appMessages, userMessages, bondMessages].flatMap((u) => keysOf(u.findExact('zh_CN')));
    expect(zhCN.filter((k) => others.includes(k))).toEqual([]);
  });

  it('follows the last chart load, for every reader of the current object', () => {
    // The chart registers synchronously, so `value` can be read straight after the call.
    const hk = KlineL10n.load(Locale.zhHK).value;
    expect([hk.week, hk.hour, hk.high, hk.open_1]).toEqual(['週', '時', '最高', '開盤']);
    expect(chartMessages.findExact('zh_HK')?.lookup('pre_close')).toBe('昨收');
    // Another tree's load changes what the earlier object reads too.
    KlineL10n.load(Locale.enUS);
    expect([hk.week, KlineL10n.current.change_rate]).toEqual(['Week', 'Change Percent']);
    // The chart has no catalog for zh_TW, so the built-in default answers with '周', and not the
    // '週' of zh_HK.
    KlineL10n.load(new Locale('zh', 'TW'));
    expect(KlineL10n.current.week).toBe('周');
  });
});

describe('preloaded display names', () => {
  const layer = () => new PreLoadFileLayer(preloadedNameTables);
  const zhTW = { languageCode: 'zh', countryCode: 'TW' };
  const enGB = { languageCode: 'en', countryCode: 'GB' };

  it('name two shipped funds in three locales with one version', () => {
    const names = [Locale.zhCN, Locale.zhHK, Locale.enUS].map((l) => layer().getConfigName('?', '03056.hk', l));
    expect(names).toEqual(['香港债券指数ETF', '香港債券指數ETF', 'Hong Kong Bond Index ETF']);
    // A dot and an underscore before the market part lead to the same entry, `a_03056_hk`.
    expect(layer().getConfigName('?', '03056_hk', Locale.zhCN)).toBe('香港债券指数ETF');
    expect(layer().timeStamp).toBe(1736325673653);
    const keys = Object.values(preloadedNameTables).map((t) => Object.keys(t));
    // Comparing with the first table three times proves that there are exactly three tables with
    // the same keys in the same order.
    expect(keys).toEqual([keys[0], keys[0], keys[0]]);
    expect(keys[0]).toEqual(['a_03056_hk', 'a_04242_hk', 'timestamp']);
  });

  // Each row misses in one point: capital letters, a dot inside the number, a code no table holds,
  // or a country without a table of its own.
  it.each<[string, { languageCode: string; countryCode?: string }]>([
    ['03056.HK', Locale.zhCN],
    ['0.3056.hk', Locale.zhCN],
    ['09999.hk', Locale.zhHK],
    ['03056.hk', zhTW],
    ['03056.hk', enGB],
  ])('gives the fallback for %s under %o', (code, locale) => {
    expect(layer().getConfigName('fallback', code, locale)).toBe('fallback');
  });
});
