import type { MessageLookup } from './message_lookup.ts';

/** Gives the catalog of a locale name, or none. */
export type CatalogFinder = (localeName: string) => MessageLookup | undefined;

/** The process-wide lookup that answers every text request of every module. */
export interface ProcessMessageLookup {
  addLocale(localeName: string, findLocale: CatalogFinder): void;
  lookupMessage(defaultText: string, locale: string | undefined, key: string, args: readonly unknown[]): string;
  localeExists(localeName: string): boolean;
}

/** The message locale before any load has set one. */
const systemLocale = 'en_US';

/**
 * The message formatting facility: one current message locale for the whole process, and one
 * installed lookup that every accessor asks. Only the first lookup ever installed holds.
 */
export class MessageLibrary {
  private static _defaultLocale: string | undefined;
  private static _lookup: ProcessMessageLookup | undefined;

  /** The current message locale; "en_US" until a load sets one. */
  static get currentLocale(): string {
    return MessageLibrary._defaultLocale ?? systemLocale;
  }

  static set defaultLocale(localeName: string) {
    MessageLibrary._defaultLocale = localeName;
  }

  static get lookup(): ProcessMessageLookup | undefined {
    return MessageLibrary._lookup;
  }

  /** Installs the process-wide lookup; a later call leaves the first one in place. */
  static installLookup(create: () => ProcessMessageLookup): void {
    MessageLibrary._lookup ??= create();
  }

  /** The text of `key`: the installed lookup's answer, or the default text when none is installed. */
  static message(defaultText: string, key: string, args: readonly unknown[] = []): string {
    const lookup = MessageLibrary._lookup;
    return lookup === undefined ? defaultText : lookup.lookupMessage(defaultText, undefined, key, args);
  }

  /** Forgets the locale and the lookup, for tests. */
  static debugReset(): void {
    MessageLibrary._defaultLocale = undefined;
    MessageLibrary._lookup = undefined;
  }
}
