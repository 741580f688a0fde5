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

/** A catalog that is part of the bundle, built on first use. */
export type BundledCatalog = () => MessageLookup;
/** A catalog loaded on demand: only the locale the user chooses is fetched. */
export type LoadableCatalog = () => Promise<BundledCatalog>;

/** Registrations of loaded catalogs happen in the order their loads started, whatever the order they arrive in. */
let registrations: Promise<unknown> = Promise.resolve();

function unitOf(
  names: ReadonlySet<string>,
  findExact: (localeName: string) => MessageLookup | undefined,
  initialize: (verified: string | undefined, register: (verified: string) => true) => FutureOr<boolean>,
): MessagesAll {
  const verify = (name: string, exists: (n: string) => boolean) => verifiedLocale(name, exists, () => undefined);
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
    return initialize(verify(localeName, (n) => names.has(n)), register);
  };
  return { initializeMessages, findExact, findGeneratedMessagesFor, messagesExistFor };
}

/**
 * The registration unit of a module whose catalogs are in the bundle, in the order `findExact`
 * tests their names. It registers when `initializeMessages` returns (the chart's texts are there
 * at once).
 */
export function messagesAll(catalogs: readonly (readonly [string, BundledCatalog])[]): MessagesAll {
  const names = new Set(catalogs.map(([name]) => name));
  const findExact = (localeName: string): MessageLookup | undefined => catalogs.find(([name]) => name === localeName)?.[1]();
  return unitOf(names, findExact, (verified, register) => new SynchronousFuture(verified === undefined ? false : register(verified)));
}

/**
 * The registration unit of a module whose catalogs load on demand: a locale's catalog is fetched
 * by the first `initializeMessages` of that locale and registered in a later turn; until then
 * `findExact` knows only the catalogs loaded so far.
 */
/**
 * `whole` names bundled catalogs that hold only the keys the accessors read; their whole form
 * (with the keys no screen reads) is loaded by `loadAll` and replaces the bundled one.
 */
export function messagesOnDemand(
  bundled: Readonly<Record<string, BundledCatalog>>,
  onDemand: Readonly<Record<string, LoadableCatalog>>,
  whole: Readonly<Record<string, LoadableCatalog>> = {},
): MessagesAll & { loadAll(): Promise<void> } {
  const catalogs: (readonly [string, LoadableCatalog])[] = [
    ...Object.entries(bundled).map(([name, catalog]) => [name, async () => catalog] as const),
    ...Object.entries(onDemand),
  ];
  const names = new Set(catalogs.map(([name]) => name));
  const loaded = new Map<string, BundledCatalog>(Object.entries(bundled));
  const loads = new Map<string, Promise<BundledCatalog>>();
  const load = (name: string): Promise<BundledCatalog> => {
    let pending = loads.get(name);
    if (!pending) {
      const loader = catalogs.find(([n]) => n === name)?.[1];
      if (!loader) return Promise.reject(new Error(`No catalog ${name}`));
      pending = loader().then((catalog) => (loaded.set(name, catalog), catalog));
      loads.set(name, pending);
    }
    return pending;
  };
  const findExact = (localeName: string): MessageLookup | undefined => loaded.get(localeName)?.();
  const unit = unitOf(names, findExact, (verified, register) => {
    if (verified === undefined) return Promise.resolve(false);
    const loading = load(verified);
    const done = registrations.then(() => loading).then(() => register(verified));
    registrations = done.catch(() => undefined);
    return done;
  });
  const loadAll = async (): Promise<void> => {
    await Promise.all([...names].map(load));
    await Promise.all(Object.entries(whole).map(async ([name, loader]) => void loaded.set(name, await loader())));
  };
  return { ...unit, loadAll };
}
