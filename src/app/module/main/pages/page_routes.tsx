/*
 * Turns each page into a component that fetches its module on first render, and gathers these
 * components in the map of builders that the registry takes. Importing this module therefore loads
 * none of the page modules listed here.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { InAppLogger } from '../../../initials/index.ts';
import type { MainPages } from '../main_pages.ts';

/**
 * Resolves to the component itself, not to a module with a default export.
 */
type Loaded<P> = () => Promise<ComponentType<P>>;

/** A page whose code loads when it is first opened (none of them is on the first screen). */
export function onDemand<P extends object>(load: Loaded<P>): (props: P) => ReactNode {
  // Created once per `onDemand` call, outside the component. Made during render, it would be a new
  // component type each time, and the page would remount and lose its state. `lazy` expects a
  // default export, hence the wrapping object.
  const Page = lazy(async () => ({ default: await load() }));
  return function OnDemand(props: P): ReactNode {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

const SettingsPage = onDemand(async () => (await import('./settings/settings_page.tsx')).SettingsPage);
const ThemeSetting = onDemand(async () => (await import('./settings/theme_setting.tsx')).ThemeSetting);
const L10nConfigPage = onDemand(async () => (await import('./settings/l10n_config_page.tsx')).L10nConfigPage);
const AboutUsPage = onDemand(async () => (await import('./about/about_us_page.tsx')).AboutUsPage);
const DevelopToolsPage = onDemand(async () => (await import('./dev_tools/develop_tools_page.tsx')).DevelopToolsPage);
const LandingPage = onDemand(async () => (await import('./landing/landing_page.tsx')).LandingPage);
const UpgradeDialog = onDemand(async () => (await import('../upgrade/upgrade_dialog_route.tsx')).UpgradeDialogRoute);

/** The settings, about, developer and landing pages and the upgrade dialog, as the registry takes them. */
export const settingsPages: Pick<MainPages, 'settings' | 'themeSetting' | 'l10nSetting' | 'aboutUs' | 'developerTools' | 'landingPreview' | 'upgradeDialog'> = {
  settings: () => <SettingsPage />,
  themeSetting: () => <ThemeSetting />,
  l10nSetting: () => <L10nConfigPage />,
  aboutUs: () => <AboutUsPage />,
  // The logger instance is looked up when the page is built, not when this module loads.
  developerTools: () => <DevelopToolsPage logs={InAppLogger.instance} />,
  landingPreview: () => <LandingPage />,
  upgradeDialog: (parameters) => <UpgradeDialog parameters={parameters} />,
};
