import { canonicalizedLocale } from './locale_names.ts';
import type { Locale } from './locale.ts';
import { MessageCatalogs } from './message_catalogs.ts';
import type { CatalogModule } from './message_catalogs.ts';
import { MessageLibrary } from './message_library.ts';
import { thenOf } from './synchronous_future.ts';
import type { FutureOr } from './synchronous_future.ts';

/** The message-locale name a locale loads under: "zh_HK", or the language alone without a country. */
export function localeNameOf(locale: Locale): string {
  const name = locale.countryCode === '' ? locale.languageCode : locale.toString();
  return canonicalizedLocale(name);
}

/**
 * A module's load for a locale: registers the module's catalog (when it has one), then makes the
 * locale name the current message locale and creates the accessor object. Completes as soon as
 * the registration does, at once for the chart.
 */
export function loadTexts<T>(module: CatalogModule, locale: Locale, create: () => T): FutureOr<T> {
  const name = localeNameOf(locale);
  return thenOf(MessageCatalogs.initializeMessages(module, name), () => {
    MessageLibrary.defaultLocale = name;
    return create();
  });
}
