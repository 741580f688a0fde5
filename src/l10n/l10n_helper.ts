import { Logger } from '../framework/logger/index.ts';
import { L10n } from './l10n.ts';
import { L10nProvider, l10nTag } from './l10n_provider.ts';
import { Locale } from './locale.ts';

const languageCode = /^[A-Za-z]{2,3}$/;
const countryCode = /^(?:[A-Za-z]{2})?$/;

/**
 * The locale held in a stored text: language, "==", country (a text without "==" is both codes).
 * Its text ends the notice topic's name, so only letters are taken: a language code of 2 or 3
 * letters and a country code of 2 letters or none; anything else (a wildcard, a blank, a second
 * "==") gives no locale.
 */
export function storedLocaleOf(text: string): Locale | undefined {
  const pieces = text.split('==');
  if (pieces.length > 2) return undefined;
  const language = pieces[0]!;
  const country = pieces.at(-1)!;
  if (!languageCode.test(language) || !countryCode.test(country)) return undefined;
  return new Locale(language, country === '' ? undefined : country);
}

export class L10nHelper {
  private static _l10n: L10n | undefined;

  /** One app accessor object for code without a view context. */
  static get l10n(): L10n {
    return (L10nHelper._l10n ??= new L10n());
  }

  static debugReset(): void {
    L10nHelper._l10n = undefined;
  }

  /** Restores the stored locale; one that cannot be taken falls back to zh_CN with a warning. */
  static async init(): Promise<void> {
    const provider = L10nProvider.shared;
    const text = await provider.localeCacheCode();
    const locale = storedLocaleOf(text);
    if (!locale) Logger.warn(l10nTag, `Stored locale ${JSON.stringify(text)} is not a locale; using ${Locale.zhCN}`);
    provider.setLocale(locale ?? Locale.zhCN);
  }
}
