import { MainNames, SharedRoutes } from '../../../../core/index.ts';

/** The app module's page paths these pages open. */
export const pagePaths = {
  setting: MainNames.router.setting,
  l10nSetting: MainNames.router.l10nSetting,
  themeSetting: MainNames.router.themeSetting,
  aboutUs: MainNames.router.aboutUs,
  developerTools: MainNames.router.developerTools,
  landingPreview: MainNames.router.landingPreview,
  webView: SharedRoutes.webView,
  upgradeDialog: MainNames.dialog.upgrade,
  confirmDialog: MainNames.dialog.confirm,
} as const;
