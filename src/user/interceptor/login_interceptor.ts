import { AccessTags, Controller, Interceptor, type Executable } from '../../framework/controller/index.ts';
import { UserException } from '../providers/account_manager/account_enums.ts';
import { UserModuleNames } from '../user_module_names.ts';
import { loggedInAccount } from './logged_in.ts';

/**
 * Guards the targets tagged "need_login": while no trade session is held it opens the login
 * page and waits for it to close; a command still without a session then fails with
 * `UserException.notLogged`. It runs before every other interceptor.
 */
export class LoginInterceptor extends Interceptor {
  readonly priority = 1;

  async onAvailable(executable: Executable): Promise<Executable> {
    if (!executable.target?.extData?.accesses?.includes(AccessTags.needLogin)) return executable;
    if (loggedInAccount()) return executable;
    // Whatever the page gives back, only a session held afterwards counts.
    await Controller.instance.push(UserModuleNames.router.login).catch(() => undefined);
    return loggedInAccount() ? executable : executable.copy({ exception: UserException.notLogged });
  }
}
