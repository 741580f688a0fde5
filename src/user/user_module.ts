import { Module, ModuleLoader, type AnyDataProvider, type LocalizationDelegate, type ProviderLoader, type Router } from '../framework/controller/index.ts';
import { UserL10n } from '../l10n/index.ts';
import { AccountManagerLoader } from './providers/account_manager/account_manager_loader.ts';
import { biometricOnDemand } from './biometric/biometric_on_demand.ts';
import { leastLoginHandOffs, type LoginHandOffs } from './providers/account_manager/login_hand_offs.ts';
import { userDialogs } from './user_dialogs.tsx';

/** The flows built so far, with the biometric service keeping each login's token. */
const userLoginHandOffs: LoginHandOffs = { ...leastLoginHandOffs, biometric: biometricOnDemand };

/**
 * The user module's entry into the registry: so far the account provider, the logout dialog
 * and the user texts; the biometric service is the login's biometric store.
 * The flows the login hands over to are given here, so later flows replace the least ones.
 */
export class UserModule extends Module {
  readonly name = 'user_module';
  /** One loader for the app's life: it records the provider it built. */
  readonly accountManagerLoader: AccountManagerLoader;

  constructor(readonly handOffs: LoginHandOffs = userLoginHandOffs) {
    super();
    this.accountManagerLoader = new AccountManagerLoader(handOffs);
  }

  override get exportDataProviders(): readonly ProviderLoader<AnyDataProvider>[] {
    return [this.accountManagerLoader];
  }

  get exportRouters(): readonly Router[] {
    return [];
  }

  override get exportDialogs(): readonly Router[] {
    return userDialogs(this.handOffs);
  }

  get exportLocalizations(): readonly LocalizationDelegate[] {
    return [UserL10n.delegate];
  }
}

/** The user module's loader for the controller's start-up; it waits for no other module. */
export function userModuleLoader(module: UserModule = new UserModule()): ModuleLoader {
  return new ModuleLoader(module);
}
