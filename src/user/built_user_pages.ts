import { lazy } from 'react';
import type { UserPagesGiven } from './user_pages.ts';

/** The user module's pages built so far, each loaded when it first opens: the login page. */
export const builtUserPages: UserPagesGiven = {
  login: lazy(async () => ({ default: (await import('./login/account_login_page.tsx')).AccountLoginPage })),
};
