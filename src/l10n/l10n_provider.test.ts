/*
 * The tests run the shared locale holder over in-memory preferences and watch its outputs: the
 * stored text, listener calls, change events and log messages. The first group sets locales
 * directly, while the second writes a stored text and runs the start-up restore, which ends in the
 * same setter. Events arrive through a microtask, so tests await a resolved promise before
 * checking them. Each test starts with a new holder at zh_CN, without listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogLevel, Logger } from '../framework/logger/index.ts';
import { createMemoryPreferences } from '../platform/storage/index.ts';
import type { Preferences } from '../platform/storage/index.ts';
import { L10nHelper, L10nInit, L10nProvider, Locale, LocaleChangeEvent, debugResetL10n, localeCacheKey } from './index.ts';

let prefs: Preferences;
let events: LocaleChangeEvent[];
let logged: string[];
let removeLogCallback: () => void;

beforeEach(() => {
  logged = [];
  // Collects warnings and above as plain text, so the restore tests can look for the exact
  // fallback message.
  removeLogCallback = Logger.instance.addLogCallback((_tag, { message }) => logged.push(String(message)), LogLevel.warning);
  prefs = createMemoryPreferences();
  // Replaces the shared holder, so it must run after the preferences are created and before the
  // sink is attached; a sink set earlier would stay on the discarded holder.
  debugResetL10n(prefs);
  events = [];
  // The app's bus delivers later; a microtask stands in for it.
  L10nProvider.shared.setLocaleChangeEventSink((e) => queueMicrotask(() => events.push(e)));
});

// The logger is not part of the localization reset, so its callback has to be removed here or it
// would pile up across tests.
afterEach(() => removeLogCallback());

describe('L10nProvider', () => {
  it('starts at zh_CN and stores, announces and notifies a new locale', async () => {
    const provider = L10nProvider.shared;
    const seen: string[] = [];
    // Replaces the sink from the setup, hence it also fills events; the locale is read at
    // delivery, showing that receivers already see the new one.
    provider.setLocaleChangeEventSink((e) => queueMicrotask(() => (events.push(e), seen.push(`event:${L10nProvider.shared.locale}`))));
    provider.addListener(() => seen.push(`notify:${provider.locale}`));
    expect(provider.locale.equals(Locale.zhCN)).toBe(true);

    provider.setLocale(Locale.zhHK);
    // The setter calls the sink before the listeners, yet the listener is seen first because the
    // sink only queues its work.
    expect(seen).toEqual(['notify:zh_HK']);
    await Promise.resolve();
    expect(seen).toEqual(['notify:zh_HK', 'event:zh_HK']);
    expect(events[0]).toBeInstanceOf(LocaleChangeEvent);
    expect(prefs.getString(localeCacheKey)).toBe('zh==HK');
    expect([provider.localeName, provider.localeLowCaseString]).toEqual(['繁體中文', 'zh_hk']);
  });

  it('setting the current locale stores and notifies without an event', async () => {
    const listener = vi.fn();
    L10nProvider.shared.addListener(listener);
    // A separate but equal object: change is judged by equals, not by identity.
    L10nProvider.shared.setLocale(new Locale('zh', 'CN'));
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(0);
    expect(prefs.getString(localeCacheKey)).toBe('zh==CN');
  });

  it('names the three catalog locales and no other', () => {
    const name = (l: Locale) => (L10nProvider.shared.setLocale(l), L10nProvider.shared.localeName);
    // A bare zh has no country code, so it does not equal zh_CN and gets the empty name.
    expect([Locale.zhCN, Locale.zhHK, Locale.enUS, new Locale('zh', 'TW'), new Locale('zh')].map(name)).toEqual([
      '简体中文',
      '繁體中文',
      'English',
      '',
      '',
    ]);
  });

  it('picks one of three texts by the country, an empty one included', () => {
    const pick = (l: Locale) => (L10nProvider.shared.setLocale(l), L10nProvider.localizedString('简', '繁', ''));
    // For en_US the empty English text is returned as it is; it does not fall back to the
    // simplified one. TW and a missing country both take the default branch.
    expect([Locale.zhCN, Locale.zhHK, Locale.enUS, new Locale('zh', 'TW'), new Locale('zh')].map(pick)).toEqual(['简', '繁', '', '简', '简']);
  });

  it('a failed save is logged and leaves the locale set', () => {
    const failing = createMemoryPreferences();
    failing.setString = () => {
      throw new Error('quota');
    };
    debugResetL10n(failing);
    // The locale is assigned before the save, and the save catches its own error, so the setter
    // still completes.
    expect(() => L10nProvider.shared.setLocale(Locale.zhHK)).not.toThrow();
    expect(L10nProvider.shared.locale.equals(Locale.zhHK)).toBe(true);
  });
});

describe('restoring the stored locale', () => {
  it('applies zh==HK with one change event', async () => {
    // Written straight to the store, so the holder is still at zh_CN and the restore counts as a
    // change.
    prefs.setString(localeCacheKey, 'zh==HK');
    await new L10nInit().run();
    await Promise.resolve();
    expect(L10nProvider.shared.locale.equals(Locale.zhHK)).toBe(true);
    expect(events).toHaveLength(1);
  });

  it('with nothing stored keeps zh_CN, fires nothing and stores it', async () => {
    await L10nHelper.init();
    await Promise.resolve();
    expect(L10nProvider.shared.locale.equals(Locale.zhCN)).toBe(true);
    // The default text zh==CN equals the starting locale, so no event fires, but the setter stores
    // it all the same.
    expect(events).toHaveLength(0);
    expect(prefs.getString(localeCacheKey)).toBe('zh==CN');
  });

  // Without "==" the single piece serves as both codes, so "zh" gives zh_zh; "fil==" has an empty
  // country, which is dropped and leaves just fil.
  it.each([
    ['en==US', 'en_us', 'English'],
    ['zh==TW', 'zh_tw', ''],
    ['zh', 'zh_zh', ''],
    ['fil==', 'fil', ''],
  ])('takes the stored %j of letters only', async (stored, lowCase, name) => {
    prefs.setString(localeCacheKey, stored);
    await L10nHelper.init();
    expect(L10nProvider.shared.localeLowCaseString).toBe(lowCase);
    expect(L10nProvider.shared.localeName).toBe(name);
  });

  // The locale's text becomes the last part of an MQTT topic, so a "#", "+" or "/" must never get there.
  it.each(['', 'zh==#', 'zh==+', '#==HK', 'zh==H/', 'en/==US', 'zh ==HK', 'zh==HK ', 'zh==xx==HK', 'zh==HKG', 'z==CN', 'engl==US', 'zh==C1'])(
    'falls back to zh_CN with a warning for the stored %j',
    async (stored) => {
      // Moves away from zh_CN first, so that ending at zh_cn proves the fallback ran. It must
      // precede the next line, because the setter itself stores zh==HK and would overwrite the bad
      // text.
      L10nProvider.shared.setLocale(Locale.zhHK);
      prefs.setString(localeCacheKey, stored);
      await L10nHelper.init();
      expect(L10nProvider.shared.localeLowCaseString).toBe('zh_cn');
      // The text is logged in JSON quotes, which keeps an empty value or a trailing blank visible.
      expect(logged).toContain(`Stored locale ${JSON.stringify(stored)} is not a locale; using zh_CN`);
    },
  );

  it('a failing preferences store fails the restore and leaves zh_CN', async () => {
    const failing = createMemoryPreferences();
    failing.getString = () => {
      throw new Error('storage unavailable');
    };
    debugResetL10n(failing);
    // The read throws inside an async method and so becomes a rejection; the restore stops before
    // it sets a locale. Only an unusable text falls back with a warning, not a failing store.
    await expect(L10nHelper.init()).rejects.toThrow('storage unavailable');
    expect(L10nProvider.shared.locale.equals(Locale.zhCN)).toBe(true);
  });
});
