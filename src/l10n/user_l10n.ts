import { Locale } from './locale.ts';
import { AppLocalizationDelegate } from './localizations_delegate.ts';
import { loadTexts } from './load_texts.ts';
import { textAccessorClass } from './text_accessors.ts';
import { userTexts } from './texts/user_texts.ts';

/** The user module's texts; the user screens get them through their own localizations override. */
export class UserL10n extends textAccessorClass(userTexts) {
  static load(locale: Locale): Promise<UserL10n> {
    return Promise.resolve(loadTexts('user', locale, () => new UserL10n()));
  }

  static readonly delegate = new AppLocalizationDelegate(UserL10n, [Locale.zhCN, Locale.enUS, Locale.zhHK], (l) => UserL10n.load(l));
}
