/*
 * Gathers the module's route, dialog, event, provider and action names in one constant object,
 * with one instance of each group's class. Names that also belong elsewhere, such as the login
 * route, are imported instead of retyped, so both sides keep the same string.
 */
import { SharedRoutes, userLoginEventName } from '../core/index.ts';
import { accountManagerName } from './providers/account_manager/account_manager_loader.ts';

/** The user module's page routes. */
export class UserRouterNames {
  readonly login = SharedRoutes.login;
  readonly retrieve = '/account/retrieve';
  readonly retrievePwd = '/account/retrieve_pwd';
  readonly retrievePwdStep2 = '/account/retrieve_pwd/step2';
  readonly regionList = '/account/region_list';
  readonly setting = '/account/setting';
  readonly changePassword = '/account/change_password';
  readonly crpq = SharedRoutes.crpq;
  readonly retrieveSuccess = '/account/retrieve/success';
  readonly biometricLogin = '/account/biometric_login';
  readonly otp = '/account/otp';
}

/** The user module's dialogs. */
export class UserDialogNames {
  readonly logout = '/logout_dialog';
  readonly kickOut = SharedRoutes.kickOut;
  readonly crpqStatus = '/crpq/status';
  readonly crpqExpire = '/account/crpqExpire';
}

/** The user module's actions. */
export class UserActionNames {
  readonly userAgreement = '/user_agreement';
  readonly biometricAgreement = '/biometric_agreement';
}

/**
 * The login event name comes from core, so code there and code reading it here cannot drift apart.
 */
export class UserEventNames {
  readonly login = userLoginEventName;
}

/**
 * The name is defined beside the account manager's loader, so importing these names loads that
 * file too.
 */
export class UserProviderNames {
  readonly accountManager = accountManagerName;
}

/** The names other modules reach the user module by. */
export const UserModuleNames = {
  router: new UserRouterNames(),
  dialog: new UserDialogNames(),
  event: new UserEventNames(),
  provider: new UserProviderNames(),
  action: new UserActionNames(),
} as const;
