import { Locale } from './locale.ts';
import { AppLocalizationDelegate } from './localizations_delegate.ts';
import { loadTexts } from './load_texts.ts';
import { LatestLoad, textAccessorClass } from './text_accessors.ts';
import { bondTexts } from './texts/bond_texts.ts';

/** The bond module's texts. Its English catalog is filed as "zh_US", so it accepts only "zh" locales. */
export class BondL10n extends textAccessorClass(bondTexts) {
  static readonly latest = new LatestLoad<BondL10n>('BondL10n');

  /** The object of the most recent load (the yield dashboards read it); fails before the first load. */
  static get current(): BondL10n {
    return BondL10n.latest.value;
  }

  static load(locale: Locale): Promise<BondL10n> {
    return Promise.resolve(loadTexts('bond', locale, () => BondL10n.latest.keep(new BondL10n())));
  }

  static readonly delegate = new AppLocalizationDelegate(
    BondL10n,
    [Locale.zhCN, Locale.zhHK, new Locale('zh', 'US')],
    (l) => BondL10n.load(l),
  );
}
