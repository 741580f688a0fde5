import { lazy } from 'react';
import { passwordFlows } from './password/first_login_hand_off.ts';
import type { UserPagesGiven } from './user_pages.ts';

/**
 * The user module's pages built so far, each loaded when it first opens: the login page, the
 * account-number retrieval with its SMS step and success page, the two steps of the password
 * retrieval, the region list, the biometric login page, the password change and the account settings.
 */
export const builtUserPages: UserPagesGiven = {
  login: lazy(async () => ({ default: (await import('./login/account_login_page.tsx')).AccountLoginPage })),
  retrieve: lazy(async () => ({ default: (await import('./retrieve/retrieve_account_page.tsx')).RetrieveAccount })),
  retrievePwd: lazy(async () => ({ default: (await passwordFlows()).RetrieveAccountPassword })),
  retrievePwdStep2: lazy(async () => ({ default: (await passwordFlows()).RetrievePasswordStep2Page })),
  otp: lazy(async () => ({ default: (await import('./retrieve/account_otp_page.tsx')).AccountOTP })),
  regionList: lazy(async () => ({ default: (await import('./region_list/region_select_page.tsx')).RegionSelectPage })),
  biometricLogin: lazy(async () => ({ default: (await import('./biometric_login/biometric_login_page.tsx')).BiometricLoginPage })),
  changePassword: lazy(async () => ({ default: (await passwordFlows()).ResetPassword })),
  setting: lazy(async () => ({ default: (await import('./account_setting/account_manage_page.tsx')).AccountManagePage })),
  retrieveSuccess: lazy(async () => ({ default: (await import('./retrieve/account_success_page.tsx')).AccountSuccess })),
};
