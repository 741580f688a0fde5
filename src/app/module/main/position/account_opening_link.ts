import { EnvManager } from '../../../../core/index.ts';
import { runtimeSettings } from '../../../../platform/index.ts';

/**
 * The account-opening link: the broker's share page ("/app/share/index.html" on its static web
 * host) whose "path" parameter carries the encoded address of the account-opening page. The
 * deployment sets one link for production and one for every other environment, under
 * "accountOpening" in the runtime settings ("production", "other"); a missing one reads as "".
 */
export function accountOpeningLink(): string {
  const section = runtimeSettings().accountOpening;
  const links = (typeof section === 'object' && section !== null ? section : {}) as Record<string, unknown>;
  // Reading the environment fixes it first when no start-up task has yet.
  const value = EnvManager.urls.type.isProd ? links.production : links.other;
  return typeof value === 'string' ? value : '';
}
