import { Controller } from '../framework/controller/index.ts';

/** The account provider's account as far as the web module reads it. */
export interface AccountView {
  readonly accountNo: string;
  /** Absent or empty while not logged in. */
  readonly tradeSession: string | undefined;
}

const accountProviderName = 'account_manager';

/** The account provider (a provider of the user module, reached by its name), or none. */
export function accountProvider(): unknown {
  return Controller.instance.provider.createProvider(accountProviderName)?.provider;
}

/**
 * The account of the account provider, or none when there is no provider or no account.
 */
export function currentAccount(): AccountView | undefined {
  const provider = accountProvider() as { data?: unknown } | undefined;
  const data = provider?.data as { accountNo?: unknown; tradeSession?: unknown } | null | undefined;
  if (typeof data !== 'object' || data === null) return undefined;
  return {
    accountNo: typeof data.accountNo === 'string' ? data.accountNo : '',
    tradeSession: typeof data.tradeSession === 'string' ? data.tradeSession : undefined,
  };
}
