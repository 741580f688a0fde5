import { MessageCatalogs } from '../l10n/index.ts';
import { appMessages } from './app/messages_all.ts';
import { bondMessages } from './bond/messages_all.ts';
import { chartMessages } from './chart/messages_all.ts';
import { userMessages } from './user/messages_all.ts';

/**
 * Hands the four modules' registration units to localization, which reaches the catalogs only
 * through them. The app calls it once, before start-up; the preloaded display names go to the
 * name overlay where the app builds it (`preloadedNameTables`).
 */
export function registerCatalogs(): void {
  MessageCatalogs.install('app', appMessages.initializeMessages);
  MessageCatalogs.install('user', userMessages.initializeMessages);
  MessageCatalogs.install('bond', bondMessages.initializeMessages);
  MessageCatalogs.install('chart', chartMessages.initializeMessages);
}
