import { Logger } from '../framework/logger/index.ts';
import { L10n } from './l10n.ts';
import { L10nProvider, l10nTag } from './l10n_provider.ts';
import { Locale } from './locale.ts';

/** The locales a user can choose; a stored locale must be one of them. */
export const offeredLocales: readonly Locale[] = [Locale.zhCN, Locale.zhHK];

/** The locale held in a stored text: language, "==", country; an unknown one gives zh_CN. */
export function storedLocaleOf(text: string): Locale {
  const pieces = text.split('==');
  const locale = new Locale(pieces[0] ?? '', pieces.at(-1) ?? '');
  return offeredLocales.find((l) => l.equals(locale)) ?? Locale.zhCN;
}

export class L10nHelper {
  private static _l10n: L10n | undefined;

  /** One app accessor object for code without a view context. */
  static get l10n(): L10n {
    return (L10nHelper._l10n ??= new L10n());
  }

  /**
   * Restores the stored locale. The locale text reaches the notice topic's name, so only the
   * offered locales are taken; anything else falls back to zh_CN.
   */
  static debugReset(): void {
    L10nHelper._l10n = undefined;
  }

  static async init(): Promise<void> {
    const provider = L10nProvider.shared;
    const text = await provider.localeCacheCode();
    const locale = storedLocaleOf(text);
    if (locale.toString().replace('_', '==') !== text) Logger.warn(l10nTag, `Stored locale ${JSON.stringify(text)} is not offered; using ${locale}`);
    provider.setLocale(locale);
  }
}
