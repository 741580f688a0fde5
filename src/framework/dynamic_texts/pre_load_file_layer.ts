import { intRule } from '../safe_convert/index.ts';
import { KeyConvert } from './key_convert.ts';
import type { NameLocale } from './name_locale.ts';

export type PreloadedNameTable = Readonly<Record<string, string>>;

/** The preloaded display-name tables by locale name; zh_CN also holds "timestamp" (ms, decimal text). */
export type PreloadedNameTables = Readonly<Record<'zh_CN' | 'zh_HK' | 'en_US', PreloadedNameTable>>;

/** The names shipped with the app; the app hands in its catalog's tables. */
export class PreLoadFileLayer {
  constructor(private readonly _tables: PreloadedNameTables) {}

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

/** The table's text for a key, absent when the table lacks it (only its own keys count). */
function preloadedName(table: PreloadedNameTable, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
