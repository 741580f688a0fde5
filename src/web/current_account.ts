import { accountProviderName, accountViewOf, type AccountView } from '../core/index.ts';
import { Controller } from '../framework/controller/index.ts';

export type { AccountView };

/** The account provider (a provider of the user module, reached by its name), or none. */
export function accountProvider(): unknown {
  return Controller.instance.provider.createProvider(accountProviderName)?.provider;
}

/**
 * The account of the account provider, or none when there is no provider or no account.
 */
export function currentAccount(): AccountView | undefined {
  const provider = accountProvider() as { data?: unknown } | undefined;
  return accountViewOf(provider?.data);
}
