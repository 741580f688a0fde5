import { SharedRoutes, accountProviderName, holdsSession, loginPayloadOf, userLoginEventName, type AccountView } from '../../core/index.ts';
import { Controller, findDataProvider, type Event } from '../../framework/controller/index.ts';
import type { ViewContext } from '../../framework/view/index.ts';

/** The account provider's name, the login event it fires and its login page's path. */
export const accountPeer = {
  providerName: accountProviderName,
  loginEventName: userLoginEventName,
  loginPath: SharedRoutes.login,
} as const;

/**
 * The account of the account provider, looked up by its name: the provider above the context
 * when there is one, else the one at the top of the provider tree. None without a provider.
 */
export function accountOf(context: ViewContext | undefined): Partial<AccountView> | undefined {
  const loader = Controller.instance.provider.createProvider(accountPeer.providerName);
  if (!loader) return undefined;
  const provider = (context !== undefined ? findDataProvider(context, loader.type) : undefined) ?? loader.provider;
  const data: unknown = provider?.data;
  return typeof data === 'object' && data !== null ? (data as Partial<AccountView>) : undefined;
}

/** Holds a trade session; an empty one counts, unlike the account's own logged-in test. */
export function hasTradeSession(context: ViewContext | undefined): boolean {
  return holdsSession(accountOf(context));
}

/** The "isLogin" flag of a login event, or none. */
export function loginFlagOf(event: Event): boolean | undefined {
  return loginPayloadOf(event)?.isLogin;
}

/** What the watchlist's views listen to on the account provider. */
export interface AccountListenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The account provider the context sees (as `accountOf` finds it), to be listened to; none without one. */
export function accountProviderOf(context: ViewContext | undefined): AccountListenable | undefined {
  const loader = Controller.instance.provider.createProvider(accountPeer.providerName);
  if (!loader) return undefined;
  return (context !== undefined ? findDataProvider(context, loader.type) : undefined) ?? loader.provider;
}

/** Listens to the account provider the context sees; the returned function stops. */
export function listenToAccount(context: ViewContext | undefined, listener: () => void): () => void {
  const provider = accountProviderOf(context);
  if (!provider) return () => {};
  provider.addListener(listener);
  return () => provider.removeListener(listener);
}
