import { Controller } from '../../src/framework/controller/index.ts';
import { ViewContext } from '../../src/framework/view/index.ts';
import { AccountManager, AccountManagerMaster } from '../../src/user/index.ts';

/** A password sign-in against the sandbox's account gateway, as the login page makes it. */
export function passwordSignIn(accountNo: string, password: string): Promise<boolean> {
  const manager = Controller.instance.provider.top(AccountManager);
  if (!(manager instanceof AccountManagerMaster)) throw new Error('no account provider');
  const context = new ViewContext(ViewContext.root);
  context.setMounted(true);
  return manager.loginProcess(accountNo, context, false, password);
}
