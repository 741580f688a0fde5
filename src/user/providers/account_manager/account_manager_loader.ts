import { accountProviderName } from '../../../core/index.ts';
import { ProviderLoader } from '../../../framework/controller/index.ts';
import { AccountManager } from './account_manager.ts';
import { AccountManagerMaster } from './account_manager_master.ts';
import { leastLoginHandOffs, type LoginHandOffs } from './login_hand_offs.ts';

/** The name the account provider is registered and found under. */
export const accountManagerName = accountProviderName;

/** The loader of the account provider; each provider it builds hands over to the given flows. */
export class AccountManagerLoader extends ProviderLoader<AccountManager> {
  constructor(handOffs: LoginHandOffs = leastLoginHandOffs) {
    super({ name: accountManagerName, type: AccountManager, builder: (context) => new AccountManagerMaster(context, handOffs) });
  }
}
