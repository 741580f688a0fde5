import { Module, ModuleLoader, type Action, type AnyDataProvider, type Interceptor, type LocalizationDelegate, type ProviderLoader, type Router } from '../framework/controller/index.ts';
import { UserL10n } from '../l10n/index.ts';
import { biometricOnDemand } from './biometric/biometric_on_demand.ts';
import { offerBiometricLogin } from './biometric_login/offer_hand_off.ts';
import { builtUserPages } from './built_user_pages.ts';
import { CisTokenInterceptor } from './interceptor/cis_token_interceptor.ts';
import { LoginInterceptor } from './interceptor/login_interceptor.ts';
import { verifySecondFactor } from './otp/second_factor_hand_off.ts';
import { changeFirstLoginPassword } from './password/first_login_hand_off.ts';
import { AccountManagerLoader } from './providers/account_manager/account_manager_loader.ts';
import { leastLoginHandOffs, type LoginHandOffs } from './providers/account_manager/login_hand_offs.ts';
import { userActions } from './user_actions.ts';
import { userDialogs } from './user_dialogs.tsx';
import type { UserPagesGiven } from './user_pages.ts';
import { userRouters } from './user_routes.tsx';

/** The flows built so far, with the biometric service keeping each login's token. */
const userLoginHandOffs: LoginHandOffs = {
  ...leastLoginHandOffs,
  verifySecondFactor,
  changeFirstLoginPassword,
  offerBiometricLogin,
  biometric: biometricOnDemand,
};

/**
 * The user module's entry into the registry: the account provider, the pages built so far, the
 * four dialogs, the two agreement actions, the user texts and the two guards of the "need_login"
 * and "need_token" routes. The flows the login hands over to are given here, so later flows
 * replace the least ones.
 */
export class UserModule extends Module {
  readonly name = 'user_module';
  /** One loader for the app's life: it records the provider it built. */
  readonly accountManagerLoader: AccountManagerLoader;

  constructor(
    readonly handOffs: LoginHandOffs = userLoginHandOffs,
    private readonly _pages: UserPagesGiven = builtUserPages,
  ) {
    super();
    this.accountManagerLoader = new AccountManagerLoader(handOffs);
  }

  override get exportDataProviders(): readonly ProviderLoader<AnyDataProvider>[] {
    return [this.accountManagerLoader];
  }

  get exportRouters(): readonly Router[] {
    return userRouters(this._pages);
  }

  override get exportDialogs(): readonly Router[] {
    return userDialogs(this.handOffs);
  }

  override get exportActions(): readonly Action[] {
    return userActions();
  }

  get exportLocalizations(): readonly LocalizationDelegate[] {
    return [UserL10n.delegate];
  }

  /** The login guard is sorted first by its priority, whatever this order. */
  override get exportInterceptors(): readonly Interceptor[] {
    return [new CisTokenInterceptor(), new LoginInterceptor()];
  }
}

/** The user module's loader for the controller's start-up; it waits for no other module. */
export function userModuleLoader(module: UserModule = new UserModule()): ModuleLoader {
  return new ModuleLoader(module);
}
