import { Locale } from './locale.ts';
import { AppLocalizationDelegate } from './localizations_delegate.ts';
import { loadTexts } from './load_texts.ts';
import { SynchronousFuture } from './synchronous_future.ts';
import { LatestLoad, textAccessorClass } from './text_accessors.ts';
import { klineTexts } from './texts/kline_texts.ts';

/**
 * The chart's texts. Its load completes within the call, so a chart view has its texts in its
 * first frame; the chart's painters read them through `current`.
 */
export class KlineL10n extends textAccessorClass(klineTexts) {
  static readonly latest = new LatestLoad<KlineL10n>('KlineL10n');

  /** The object of the most recent load; fails before the first load. */
  static get current(): KlineL10n {
    return KlineL10n.latest.value;
  }

  static load(locale: Locale): SynchronousFuture<KlineL10n> {
    const loaded = loadTexts('chart', locale, () => KlineL10n.latest.keep(new KlineL10n()));
    if (!(loaded instanceof SynchronousFuture)) throw new Error('The chart catalogs must register synchronously');
    return loaded;
  }

  static readonly delegate = new AppLocalizationDelegate(KlineL10n, [Locale.zhCN, Locale.enUS, Locale.zhHK], (l) => KlineL10n.load(l));
}
