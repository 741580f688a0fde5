import { SharedRoutes } from '../../../../core/index.ts';

/** The app module's page paths these pages open. */
export const pagePaths = {
  setting: '/setting',
  l10nSetting: '/l10n_setting',
  themeSetting: '/theme_setting',
  aboutUs: '/about_us',
  developerTools: '/developer_tools',
  landingPreview: '/landing_preview',
  webView: SharedRoutes.webView,
  upgradeDialog: '/dialog/upgrade',
  confirmDialog: '/dialog/confirm',
} as const;
