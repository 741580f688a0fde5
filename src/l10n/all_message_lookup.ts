import { canonicalizedLocale, verifiedLocale } from './locale_names.ts';
import { MessageLibrary } from './message_library.ts';
import type { CatalogFinder, ProcessMessageLookup } from './message_library.ts';
import type { MessageLookup } from './message_lookup.ts';

/**
 * The combined lookup: for every locale name the catalogs of all modules in registration order.
 * A text request walks the current message locale's catalogs and takes the first answer, else
 * the accessor's default text.
 */
export class AllMessageLookup implements ProcessMessageLookup {
  private readonly _catalogs = new Map<string, MessageLookup[]>();
  private _cachedName: string | undefined;
  private _cachedList: MessageLookup[] | undefined;

  /** Files the finder's catalog for the canonical name under the given and the canonical name. */
  addLocale(localeName: string, findLocale: CatalogFinder): void {
    const canonical = canonicalizedLocale(localeName);
    const catalog = findLocale(canonical);
    if (catalog === undefined) return;
    this._listOf(localeName).push(catalog);
    this._listOf(canonical).push(catalog);
    if (this._cachedName === localeName || this._cachedName === canonical) {
      this._cachedName = undefined;
      this._cachedList = undefined;
    }
  }

  lookupMessage(defaultText: string, _locale: string | undefined, key: string, args: readonly unknown[]): string {
    const list = this._catalogsOfCurrentLocale();
    if (list === undefined || key === '') return defaultText;
    for (const catalog of list) {
      const text = catalog.lookup(key, args);
      if (text !== undefined) return text;
    }
    return defaultText;
  }

  localeExists(localeName: string): boolean {
    return this._catalogs.has(localeName);
  }

  private _catalogsOfCurrentLocale(): MessageLookup[] | undefined {
    const name = MessageLibrary.currentLocale;
    if (name === this._cachedName) return this._cachedList;
    const resolved = verifiedLocale(name, (n) => this.localeExists(n), (n) => n) ?? name;
    this._cachedName = name;
    this._cachedList = this._catalogs.get(resolved);
    return this._cachedList;
  }

  private _listOf(localeName: string): MessageLookup[] {
    let list = this._catalogs.get(localeName);
    if (list === undefined) this._catalogs.set(localeName, (list = []));
    return list;
  }
}

/** Installs the combined lookup as the process-wide one; it must come before any module registers. */
export function installAllMessageLookup(): void {
  MessageLibrary.installLookup(() => new AllMessageLookup());
}
