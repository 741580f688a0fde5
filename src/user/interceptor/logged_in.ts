import { Controller } from '../../framework/controller/index.ts';
import type { Account } from '../providers/account_manager/account.ts';
import { AccountManager } from '../providers/account_manager/account_manager.ts';

/** The account of the already-created account provider, when that account holds a trade session. */
export function loggedInAccount(): Account | undefined {
  const account = Controller.instance.provider.top(AccountManager)?.data;
  return account?.tradeSession ? account : undefined;
}
