import type { Preferences } from '../platform/storage/index.ts';
import { BondL10n } from './bond_l10n.ts';
import { KlineL10n } from './kline_l10n.ts';
import { L10nHelper } from './l10n_helper.ts';
import { L10nProvider } from './l10n_provider.ts';
import { MessageCatalogs } from './message_catalogs.ts';
import { MessageLibrary } from './message_library.ts';

/**
 * Puts every process-wide piece of localization back to its start (message locale, installed
 * lookup and catalogs, current accessors, the locale holder over `preferences`), for tests.
 */
export function debugResetL10n(preferences?: Preferences): void {
  MessageLibrary.debugReset();
  MessageCatalogs.debugReset();
  BondL10n.latest.reset();
  KlineL10n.latest.reset();
  L10nHelper.debugReset();
  L10nProvider.debugReset(preferences);
}
