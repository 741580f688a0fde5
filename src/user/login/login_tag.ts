/**
 * One shared tag keeps the login code's log lines together.
 */
export const loginTag = 'Login';
