/*
 * Checks that an accessor object holds no text of its own: each read asks the process-wide lookup
 * for its key and gets the built-in simplified-Chinese text when no catalog answers. Small zh_HK
 * catalogs are installed before every test, yet they answer only after a module's load. The
 * delegates are checked for which locales they accept and what they load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BondL10n,
  KlineL10n,
  L10n,
  L10nHelper,
  Locale,
  MessageCatalogs,
  MessageLibrary,
  MessageLookup,
  SynchronousFuture,
  UserL10n,
  debugResetL10n,
  installAllMessageLookup,
} from './index.ts';
import { standInUnit as unit } from './testing/stand_in_catalogs.ts';


// Catalogs and locale are process-wide, so the reset comes first. Among these catalogs only the
// bond one has `refresh_header_idle`, and none has `mineTab_setting`; tests below rely on both
// gaps.
beforeEach(() => {
  debugResetL10n();
  installAllMessageLookup();
  MessageCatalogs.install('app', unit([new MessageLookup('zh_HK', { bottomNavbar_home: '自選', tradeTab_add_to_self: (a: string) => `已添加${a}到自選` })]));
  MessageCatalogs.install('user', unit([new MessageLookup('zh_HK', { login: '交易登錄' })]));
  MessageCatalogs.install('bond', unit([new MessageLookup('zh_HK', { bond_tab_yield: '收益表現', refresh_header_idle: '下拉刷新(債)' })]));
  MessageCatalogs.install('chart', unit([new MessageLookup('zh_HK', { week: '週' })], true));
});

afterEach(() => debugResetL10n());

const zhHK = Locale.zhHK;

describe('text accessors', () => {
  // Installing is not loading: the zh_HK catalogs are in place here, but no load has run. Methods
  // build the default from their arguments before the lookup, so (1, 3) reads 1/3 and an empty
  // name just leaves its place empty.
  it('give their built-in simplified-Chinese texts while no catalog answers', () => {
    const l10n = new L10n();
    expect([l10n.bottomNavbar_home, l10n.tradeTab_confirm_with_space, l10n.selfTab_groupManageDialogSubmit]).toEqual(['自选', '确 定', '确定']);
    expect(l10n.tradeTab_add_to_self('X')).toBe('已添加X到自选');
    expect(new UserL10n().crpq_count_btn(1, 3)).toBe('稍后评测(1/3次)');
    expect(new UserL10n().confirm_logout('')).toBe('确认退出的账户吗？');
    expect(new BondL10n().bond_profile_couponFrequency_value('1', '2')).toBe('1 年 2 次');
    expect(new BondL10n().bond_preClose).toBe('昨   收');
    expect(new KlineL10n().week).toBe('周');
  });

  it('follow the last load: an app key is traditional once the app has loaded, a user key only after the user load', async () => {
    const l10n = await L10n.load(zhHK);
    expect(MessageLibrary.currentLocale).toBe('zh_HK');
    expect([l10n.bottomNavbar_home, L10nHelper.l10n.bottomNavbar_home]).toEqual(['自選', '自選']);
    expect(l10n.tradeTab_add_to_self('X')).toBe('已添加X到自選');
    // A key the zh_HK catalog lacks falls back to the simplified text.
    expect(l10n.mineTab_setting).toBe('设置');
    // The locale is zh_HK by now, but only the app catalog has been loaded, so the user key still
    // gets its default.
    expect(new UserL10n().login).toBe('交易登录');
    await UserL10n.load(zhHK);
    expect(new UserL10n().login).toBe('交易登錄');
  });

  it('a locale without catalogs loads and answers the defaults', async () => {
    const tw = await L10n.load(new Locale('zh', 'TW'));
    expect(MessageLibrary.currentLocale).toBe('zh_TW');
    expect(tw.bottomNavbar_home).toBe('自选');
    await L10n.load(new Locale('zh', ''));
    expect(MessageLibrary.currentLocale).toBe('zh');
  });

  // Accessors pass only the key, not their class, so an app accessor finds the bond text although
  // this test never loads the app module.
  it('a shared key answers from the catalog registered first', async () => {
    await BondL10n.load(zhHK);
    expect(new BondL10n().refresh_header_idle).toBe('下拉刷新(債)');
    expect(new L10n().refresh_header_idle).toBe('下拉刷新(債)');
  });

  // Read before the await, the locale is still the one the reset left; the chart's `value` needs
  // no await.
  it('the app, user and bond loads complete later; the chart load at once', async () => {
    const app = L10n.load(zhHK);
    expect(MessageLibrary.currentLocale).toBe('en_US');
    await app;
    const chart = KlineL10n.load(zhHK);
    expect(chart).toBeInstanceOf(SynchronousFuture);
    expect(chart.value.week).toBe('週');
    expect(KlineL10n.current).toBe(chart.value);
  });

  it('keep the most recent bond and chart objects as current; two loads make two objects', async () => {
    expect(() => BondL10n.current).toThrow('BondL10n has not been loaded yet');
    expect(() => KlineL10n.current).toThrow('KlineL10n has not been loaded yet');
    const first = await BondL10n.load(zhHK);
    const second = await BondL10n.load(zhHK);
    expect(first).not.toBe(second);
    expect(BondL10n.current).toBe(second);
    expect(first.bond_tab_yield).toBe(second.bond_tab_yield);
  });
});

describe('localization delegates', () => {
  // `UserL10n` lists zh_CN, en_US and zh_HK, yet zh_TW passes because its language `zh` matches
  // one of them.
  it('accept locales by language only; the bond delegate only "zh"', () => {
    const locales = [Locale.zhCN, zhHK, new Locale('zh', 'TW'), Locale.enUS];
    expect(locales.map((l) => BondL10n.delegate.isSupported(l))).toEqual([true, true, true, false]);
    for (const delegate of [L10n.delegate, UserL10n.delegate, KlineL10n.delegate]) {
      expect(locales.map((l) => delegate.isSupported(l))).toEqual([true, true, true, true]);
    }
    expect(L10n.delegate.shouldReload(L10n.delegate)).toBe(false);
  });

  it('load the accessor type of their module', async () => {
    expect(await L10n.delegate.load(zhHK)).toBeInstanceOf(L10n);
    expect(await BondL10n.delegate.load(zhHK)).toBeInstanceOf(BondL10n);
  });
});
