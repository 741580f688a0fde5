import { Controller } from '../../../framework/controller/index.ts';
import { AccountManager, AccountManagerMaster } from '../../../user/index.ts';

/**
 * True when the app knows no account of the user: no trade session is held and no stored
 * account number waits for a new login. A user whose stored account lost its session is known.
 */
export function knowsNoAccount(accounts: AccountManager): boolean {
  const sessionValid = accounts instanceof AccountManagerMaster && accounts.isSessionValid;
  return !sessionValid && !accounts.data?.tradeSession;
}

/** The account number of the account provider's account, the empty text without one. */
export function currentAccountNo(): string {
  return Controller.instance.provider.top(AccountManager)?.data?.accountNo ?? '';
}
