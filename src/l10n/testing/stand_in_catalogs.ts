import { MessageLibrary } from '../message_library.ts';
import type { MessageLookup } from '../message_lookup.ts';
import { SynchronousFuture } from '../synchronous_future.ts';

/** A registration unit over a few catalogs, standing in for the real catalogs in tests of this layer. */
export function standInUnit(catalogs: readonly MessageLookup[], synchronous = false) {
  return (name: string): SynchronousFuture<boolean> | Promise<boolean> => {
    const catalog = catalogs.find((c) => c.localeName === name);
    const register = () => {
      if (catalog) MessageLibrary.lookup?.addLocale(name, () => catalog);
      return catalog !== undefined;
    };
    return synchronous ? new SynchronousFuture(register()) : Promise.resolve().then(register);
  };
}
