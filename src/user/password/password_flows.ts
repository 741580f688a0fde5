// The password flows' screens in one chunk, loaded when the first of them opens.
export { FirstResetPasswordUtils } from './first_reset_password_utils.tsx';
export { RetrieveAccountPassword } from './retrieve_account_password_page.tsx';
export { RetrievePasswordStep2Page } from './retrieve_password_step2_page.tsx';
export { ResetPassword } from './reset_password_page.tsx';
