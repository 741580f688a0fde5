import { preloadedName, preloadedNameTables } from '../../catalogs/preloaded_names/index.ts';
import type { PreloadedNameTable } from '../../catalogs/preloaded_names/index.ts';
import { intRule } from '../safe_convert/index.ts';
import { KeyConvert } from './key_convert.ts';
import type { NameLocale } from './name_locale.ts';

/** The names shipped with the app. */
export class PreLoadFileLayer {
  constructor(private readonly _tables: typeof preloadedNameTables = preloadedNameTables) {}

  /** The preloaded data's timestamp (ms), absent when missing or not a number. */
  get timeStamp(): number | undefined {
    const text = preloadedName(this._tables.zh_CN, 'timestamp');
    return text === undefined ? undefined : intRule(text);
  }

  /** The name for zh_CN, zh_HK or en_US exactly (no script); the default for every other locale. */
  getConfigName(defaultName: string, key: string, locale: NameLocale): string {
    const table = this._tableOf(locale);
    if (!table) return defaultName;
    return preloadedName(table, KeyConvert.toL10nKey(key)) ?? defaultName;
  }

  private _tableOf(locale: NameLocale): PreloadedNameTable | undefined {
    if (locale.scriptCode) return undefined;
    const name = `${locale.languageCode}_${locale.countryCode ?? ''}`;
    return name === 'zh_CN' || name === 'zh_HK' || name === 'en_US' ? this._tables[name] : undefined;
  }
}
