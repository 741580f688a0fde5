// The user module's public surface.
// Live state: its screens use the older library, `framework/live_data`.
export { CurrencyType, CurrencyTypeExtension } from '../framework/currency/index.ts';
export { Account, defaultExpireMinutes } from './providers/account_manager/account.ts';
export type { AccountFields } from './providers/account_manager/account.ts';
export { AccountType, AccountProp, UserException } from './providers/account_manager/account_enums.ts';
export type { UserExceptionKind } from './providers/account_manager/account_enums.ts';
export { AccountLoginResp } from './providers/account_manager/account_login_resp.ts';
export { AccountManager, accountManagerKey } from './providers/account_manager/account_manager.ts';
export { AccountManagerMaster } from './providers/account_manager/account_manager_master.ts';
export { AccountManagerLoader, accountManagerName } from './providers/account_manager/account_manager_loader.ts';
export { AccountSignInApi } from './providers/account_manager/account_sign_in_api.ts';
export type { AccountSignInRequest, SignInMode } from './providers/account_manager/account_sign_in_api.ts';
export { leastLoginHandOffs } from './providers/account_manager/login_hand_offs.ts';
export type { BiometricStore, LoginHandOffs } from './providers/account_manager/login_hand_offs.ts';
export { encryptToBiometricPwd } from './providers/account_manager/biometric_password.ts';
export { LoginTexts } from './providers/account_manager/login_texts.ts';
export { UserModule, userModuleLoader } from './user_module.ts';
export type { UserPages, UserPagesGiven } from './user_pages.ts';
export { builtUserPages } from './built_user_pages.ts';
export { UserClickEvent } from './user_click_event.ts';
export { CisTokenApi } from './interceptor/cis_token_api.ts';
export { CisTokenInterceptor, CisTokenTexts } from './interceptor/cis_token_interceptor.ts';
export { LoginInterceptor } from './interceptor/login_interceptor.ts';
export { loggedInAccount } from './interceptor/logged_in.ts';
export { CrpqStatus } from './crpq/crpq_status.ts';
export { CrpqStatusApi } from './crpq/crpq_status_api.ts';
export { CrpqUtils, fetchCrpqStatus } from './crpq/crpq_utils.ts';
export { crpqAddress } from './crpq/crpq_address.ts';
export { AccountNumber } from './login/account_number.ts';
export { AccountHistoryManager, accountHistoryKey } from './login/account_history_manager.ts';
export { historyDropDownHeight, historyScrolls } from './login/account_history_layout.ts';
export { UserModuleNames } from './user_module_names.ts';
export { Biometric, BiometricKeys, BiometricTexts } from './biometric/biometric.ts';
export type { AuthenticateOptions } from './biometric/biometric.ts';
export { BiometricAuth } from './biometric/biometric_auth.ts';
export { AuthenticateErrorCode, AuthenticateResult, BiometricChangedActionType, BiometricStatus, BiometryType } from './biometric/biometric_types.ts';
export { GestureType, userPopupLayout, userPopupPlacement } from './widgets/popup_layout.ts';
export type { UserPopupLayoutInput } from './widgets/popup_layout.ts';
export { OverlayPopup } from './widgets/overlay_popup.tsx';
export type { OverlayPopupProps } from './widgets/overlay_popup.tsx';
export { RadioCheck } from './widgets/radio_check.tsx';
export type { RadioCheckProps } from './widgets/radio_check.tsx';
export {
  CNPhoneFormatter,
  CommonFormatter,
  DefaultFormatter,
  IntlPhoneFormatter,
  PasswordFormatter,
  suggestionFormattersByRegion,
  suggestionFormattersCaptcha,
} from './core/input_formatters.ts';
export { LengthFormatter, LocalizationsBuilder, NumberFormatter } from '../widgets/index.ts';
export { characters, pure, split34, split4 } from './core/phone_split.ts';
export { NationCodeListElement } from './core/nation_code_list_element.ts';
export { entriesFromPhoneNo, maskPhoneNo, mobileNo, regionFromPhone, simplePhoneNo } from './core/phone_numbers.ts';
export type { PhoneEntries } from './core/phone_numbers.ts';
export { cnPhoneValidator, hkPhoneValidator, intlPhoneValidator, noEmptyContent, tradeAccountCheckContent } from './core/validators.ts';
export type { Validator } from './core/validators.ts';
export { EventID, EventIDExtension } from './core/event_id.ts';
export { GeneralTextFormField } from './widgets/general_text_form_field.tsx';
export type { GeneralTextFormFieldProps } from './widgets/general_text_form_field.tsx';
export { ClearableInput } from './widgets/clearable_input.tsx';
export type { ClearableInputProps } from './widgets/clearable_input.tsx';
export { PrimaryButton } from './widgets/primary_button.tsx';
export type { PrimaryButtonProps } from './widgets/primary_button.tsx';
export { GeneralIconButton } from './widgets/general_icon_button.tsx';
export type { GeneralIconButtonProps } from './widgets/general_icon_button.tsx';
export { GeneralListTile } from './widgets/general_list_tile.tsx';
export { GeneralAppBar } from './widgets/general_app_bar.tsx';
export { CountDown } from './widgets/count_down.tsx';
export type { CountDownProps } from './widgets/count_down.tsx';
export { CountDownTimer } from './widgets/count_down_timer.ts';
