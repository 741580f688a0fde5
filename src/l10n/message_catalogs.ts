import type { FutureOr } from './synchronous_future.ts';

/** The modules that carry text catalogs. */
export type CatalogModule = 'app' | 'user' | 'bond' | 'chart';

/**
 * A module's registration unit: makes its catalog for a locale name known to the process-wide
 * lookup; true when the module has one. The chart's completes synchronously.
 */
export type InitializeMessages = (localeName: string) => FutureOr<boolean>;

/**
 * Where each module's registration unit is installed. The catalogs are data above this layer,
 * so the app installs the units at start-up; a module without one has no catalog for any locale
 * and its accessors give their built-in texts.
 */
export class MessageCatalogs {
  private static readonly _units = new Map<CatalogModule, InitializeMessages>();

  static install(module: CatalogModule, initializeMessages: InitializeMessages): void {
    MessageCatalogs._units.set(module, initializeMessages);
  }

  static installed(module: CatalogModule): boolean {
    return MessageCatalogs._units.has(module);
  }

  /** The module's registration for `localeName`; false when no unit is installed. */
  static initializeMessages(module: CatalogModule, localeName: string): FutureOr<boolean> {
    const unit = MessageCatalogs._units.get(module);
    return unit === undefined ? false : unit(localeName);
  }

  static debugReset(): void {
    MessageCatalogs._units.clear();
  }
}
