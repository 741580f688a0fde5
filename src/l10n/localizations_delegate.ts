import type { ClassOf } from '../framework/view/index.ts';
import type { Locale } from './locale.ts';
import type { FutureOr } from './synchronous_future.ts';

/** Loads one module's accessor object for a locale, for a localizations view. */
export interface LocalizationsDelegate<T> {
  /** The accessor type; a localizations view holds one object per type. */
  readonly type: ClassOf<T>;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): FutureOr<T>;
  /** Whether replacing `old` with this delegate must load again; only a locale change does. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/**
 * A module's localization delegate: a fixed list of supported locales, of which only the
 * language codes count, and the accessor type's load.
 */
export class AppLocalizationDelegate<T> implements LocalizationsDelegate<T> {
  constructor(
    readonly type: ClassOf<T>,
    readonly supportedLocales: readonly Locale[],
    private readonly _load: (locale: Locale) => FutureOr<T>,
  ) {}

  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some((l) => l.languageCode === locale.languageCode);
  }

  load(locale: Locale): FutureOr<T> {
    return this._load(locale);
  }

  shouldReload(_old: LocalizationsDelegate<T>): boolean {
    return false;
  }
}
