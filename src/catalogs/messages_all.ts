import { Logger } from '../framework/logger/index.ts';
import { MessageLibrary, SynchronousFuture, installAllMessageLookup, l10nTag, verifiedLocale } from '../l10n/index.ts';
import type { FutureOr, MessageLookup } from '../l10n/index.ts';

/** A module's registration unit: finds its catalogs by locale name and registers them. */
export interface MessagesAll {
  /** Registers the module's catalog for the name; false when the module has none for it. */
  initializeMessages(localeName: string): FutureOr<boolean>;
  /** The catalog of exactly this name (case included), or none. */
  findExact(localeName: string): MessageLookup | undefined;
  /** The catalog of the name's first verified form; the finder handed to the lookup. */
  findGeneratedMessagesFor(localeName: string): MessageLookup | undefined;
  messagesExistFor(localeName: string): boolean;
}

/**
 * The registration unit of a module with these catalogs, in the order `findExact` tests their
 * names. An asynchronous unit registers in a later turn; a synchronous one (the chart's) has
 * registered when `initializeMessages` returns.
 */
export function messagesAll(catalogs: readonly (readonly [string, () => MessageLookup])[], synchronous: boolean): MessagesAll {
  const names = new Set(catalogs.map(([name]) => name));
  const verify = (name: string, exists: (n: string) => boolean) => verifiedLocale(name, exists, () => undefined);

  const findExact = (localeName: string): MessageLookup | undefined => catalogs.find(([name]) => name === localeName)?.[1]();
  const messagesExistFor = (localeName: string): boolean => {
    try {
      return findExact(localeName) !== undefined;
    } catch (error) {
      Logger.error(l10nTag, new Error(`Could not build the catalog ${localeName}`, { cause: error }));
      return false;
    }
  };
  const findGeneratedMessagesFor = (localeName: string): MessageLookup | undefined => {
    const verified = verify(localeName, messagesExistFor);
    return verified === undefined ? undefined : findExact(verified);
  };
  const register = (verified: string): true => {
    installAllMessageLookup();
    MessageLibrary.lookup?.addLocale(verified, findGeneratedMessagesFor);
    return true;
  };

  const initializeMessages = (localeName: string): FutureOr<boolean> => {
    const verified = verify(localeName, (n) => names.has(n));
    if (synchronous) return new SynchronousFuture(verified === undefined ? false : register(verified));
    if (verified === undefined) return Promise.resolve(false);
    // The catalogs are bundled, so their loader is an already resolved future: registration
    // still resumes after this call has returned, in the order the loads started.
    return Promise.resolve().then(() => register(verified));
  };

  return { initializeMessages, findExact, findGeneratedMessagesFor, messagesExistFor };
}
