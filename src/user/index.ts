// The user module's public surface.
export { CurrencyType, CurrencyTypeExtension } from '../framework/currency/index.ts';
export { Account, defaultExpireMinutes } from './providers/account_manager/account.ts';
export type { AccountFields } from './providers/account_manager/account.ts';
export { AccountType, AccountProp, UserException } from './providers/account_manager/account_enums.ts';
export type { UserExceptionKind } from './providers/account_manager/account_enums.ts';
export { AccountLoginResp } from './providers/account_manager/account_login_resp.ts';
export { AccountManager, accountManagerKey } from './providers/account_manager/account_manager.ts';
export { AccountManagerMaster, userLoginEventName } from './providers/account_manager/account_manager_master.ts';
export { AccountManagerLoader, accountManagerName } from './providers/account_manager/account_manager_loader.ts';
export { AccountSignInApi } from './providers/account_manager/account_sign_in_api.ts';
export type { AccountSignInRequest, SignInMode } from './providers/account_manager/account_sign_in_api.ts';
export { leastLoginHandOffs } from './providers/account_manager/login_hand_offs.ts';
export type { BiometricStore, LoginHandOffs } from './providers/account_manager/login_hand_offs.ts';
export { encryptToBiometricPwd } from './providers/account_manager/biometric_password.ts';
export { LoginTexts } from './providers/account_manager/login_texts.ts';
export { UserModule, userModuleLoader } from './user_module.ts';
export { UserActionNames, UserDialogNames, UserEventNames, UserModuleNames, UserProviderNames, UserRouterNames } from './user_module_names.ts';
