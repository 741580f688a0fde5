import { SharedRoutes } from '../../../core/index.ts';

// The pages of the user module that the bridge opens; the web module reaches them by path only.
export const UserPagePaths = {
  login: SharedRoutes.login,
  crpq: SharedRoutes.crpq,
} as const;
