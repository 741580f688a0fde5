import { Locale } from './locale.ts';
import { AppLocalizationDelegate } from './localizations_delegate.ts';
import { loadTexts } from './load_texts.ts';
import { textAccessorClass } from './text_accessors.ts';
import { appTexts } from './texts/app_texts.ts';

/**
 * The app module's texts: one accessor per key, answering in the current message locale and
 * falling back to the built-in simplified-Chinese text. Every object gives the same texts.
 */
export class L10n extends textAccessorClass(appTexts) {
  static load(locale: Locale): Promise<L10n> {
    return Promise.resolve(loadTexts('app', locale, () => new L10n()));
  }

  static readonly delegate = new AppLocalizationDelegate(L10n, [Locale.zhCN, Locale.enUS, Locale.zhHK], (l) => L10n.load(l));
}
