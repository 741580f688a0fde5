import { ListenerSet } from '../primitives/index.ts';
import { Logger } from '../framework/logger/index.ts';
import { preferences as appPreferences } from '../platform/storage/index.ts';
import type { Preferences } from '../platform/storage/index.ts';
import { Locale } from './locale.ts';
import { LocaleChangeEvent } from './locale_change_event.ts';
import type { LocaleChangeEventSink } from './locale_change_event.ts';

/** The preference that keeps the locale as language, "==", country. */
export const localeCacheKey = 'kiv_locale_cache_key';
export const l10nTag = 'l10n';

const localeNames: readonly [Locale, string][] = [
  [Locale.enUS, 'English'],
  [Locale.zhCN, '简体中文'],
  [Locale.zhHK, '繁體中文'],
];

/**
 * The one display locale of the process: stored in the preferences, restored at start-up,
 * announced on the app's event bus when it changes and notified to its listeners on every set.
 */
export class L10nProvider {
  private static _shared: L10nProvider | undefined;

  static get shared(): L10nProvider {
    return (L10nProvider._shared ??= new L10nProvider(appPreferences));
  }

  private _locale = Locale.zhCN;
  private readonly _listeners = new ListenerSet();
  private _eventSink: LocaleChangeEventSink | undefined;

  private constructor(readonly preferences: Preferences) {}

  get locale(): Locale {
    return this._locale;
  }

  /** Makes `locale` current; fires the change event only when it differs, but always stores and notifies. */
  setLocale(locale: Locale): void {
    const changed = !locale.equals(this._locale);
    this._locale = locale;
    if (changed) this._eventSink?.(new LocaleChangeEvent());
    this._save(locale);
    this._listeners.notify();
  }

  /** "简体中文", "繁體中文", "English", or the empty text for any other locale. */
  get localeName(): string {
    return localeNames.find(([l]) => l.equals(this._locale))?.[1] ?? '';
  }

  /** "zh_cn", "zh_hk". */
  get localeLowCaseString(): string {
    return this._locale.toString().toLowerCase();
  }

  addListener(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  /** Wires in the app-wide event bus for `LocaleChangeEvent`. */
  setLocaleChangeEventSink(sink: LocaleChangeEventSink | undefined): void {
    this._eventSink = sink;
  }

  /** The stored text, "zh==CN" when nothing is stored. */
  async localeCacheCode(): Promise<string> {
    return this.preferences.getString(localeCacheKey) ?? 'zh==CN';
  }

  /**
   * One of the three texts by the current country: "HK" the traditional, "US" the English, any
   * other the simplified one; the chosen text is returned as it is, also when empty.
   */
  static localizedString(simplified: string, traditional: string, english: string): string {
    switch (L10nProvider.shared.locale.countryCode) {
      case 'HK':
        return traditional;
      case 'US':
        return english;
      default:
        return simplified;
    }
  }

  /** Drops the shared holder, for tests; the next read creates a fresh one over `preferences`. */
  static debugReset(preferences: Preferences = appPreferences): void {
    L10nProvider._shared = new L10nProvider(preferences);
  }

  private _save(locale: Locale): void {
    try {
      this.preferences.setString(localeCacheKey, `${locale.languageCode}==${locale.countryCode ?? ''}`);
    } catch (error) {
      // The next start restores the last value that was stored.
      Logger.error(l10nTag, new Error('Could not store the locale', { cause: error }));
    }
  }
}
