/*
 * Shows the app's version, the state of the upgrade check and links to the broker's website and
 * documents. Opening the page reads the package information and starts an upgrade check in the
 * background. The version lands in local state, while the "new version" mark is read from the
 * shared `AppUpgrade` instance, so it follows changes made elsewhere as well. Tapping the check
 * row runs the manual check, and the other rows open a web address.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { EnvManager } from '../../../../../core/index.ts';
import { Controller } from '../../../../../framework/controller/index.ts';
import { Logger } from '../../../../../framework/logger/index.ts';
import { useL10n } from '../../../../../l10n/react.ts';
import { deviceInfo } from '../../../../../platform/index.ts';
import { paletteCss } from '../../../../../framework/theme/index.ts';
import { GeneralScaffold, Logo, su } from '../../../../../widgets/index.ts';
import { AppUpgrade } from '../../upgrade/app_upgrade.ts';
import { AppUpgradeReport } from '../../upgrade/app_upgrade_report.ts';
import { launchURL } from '../../../../../web/index.ts';
import { pagePaths } from '../page_paths.ts';
import { pageSettings } from '../page_settings.ts';
import pageStyles from '../pages.module.css';
import { RowDivider, TileRow } from '../tile_row.tsx';
import styles from './about.module.css';
import { HideEntry } from './hide_entry.tsx';

const tag = 'AboutUsPage';

/** "2.3.1" with build 57 gives "2.3.1.0728.57". */
export function versionText(version: string, buildNumber: string): string {
  return `${version}.0728.${buildNumber}`;
}

/**
 * A function, not a constant, so the environment is read at the time of the call and not when the
 * module loads.
 */
const inProduction = () => !EnvManager.isDevelopment;

function log(error: unknown): void {
  Logger.error(tag, error);
}

/**
 * The steps run strictly in turn: the check starts once the loading call has resolved, and the
 * click is reported after the check has finished. A failure in either of the first two skips the
 * rest and reaches the caller, which logs it.
 */
async function checkForUpdates(status: string): Promise<void> {
  await Controller.instance.loading({ status });
  await AppUpgrade.instance.manualCheckUpgrade();
  AppUpgradeReport.clickCheckUpgrade();
}

/**
 * The about page: the app's name and version, the upgrade check, the broker's website and
 * documents. A code tapped and long-pressed on the logo opens the developer tools, outside
 * production only (`isProduction` stands in for the environment in tests).
 */
export function AboutUsPage({ isProduction = inProduction }: { isProduction?: () => boolean }): ReactNode {
  const l10n = useL10n();
  const [version, setVersion] = useState('');
  const upgrade = AppUpgrade.instance;
  // The version flag lives outside React, so the page subscribes to it. The second function
  // supplies the current value for each render, and a change redraws both the row's text and its
  // dot.
  const newVersion = useSyncExternalStore(
    (listener) => upgrade.onNewVersionFoundChanged(listener),
    () => upgrade.newVersionFound,
  );

  useEffect(() => {
    // Cleared on unmount, so package information that arrives late no longer sets the state. Until
    // it arrives the version is empty and the header shows "(v)".
    let live = true;
    deviceInfo()
      .packageInfo()
      .then((pkg) => live && setVersion(versionText(pkg.version, pkg.buildNumber)), log);
    // The held answer (or the broker's) by the manual rules: the row says what a tap would show.
    upgrade.checkNeedUpgrade({ isManualCheck: true }).catch(log);
    return () => {
      live = false;
    };
  }, [upgrade]);

  const settings = pageSettings();
  // Two steps: the address is fixed while rendering, and the launch happens only on the tap.
  // Calling `launchURL` directly in the `onTap` property would open the address during the render.
  const open = (url: string) => () => void launchURL(url);
  return (
    <GeneralScaffold
      title={l10n.mineTab_about_us}
      body={
        <>
          <div className={styles.header}>
            <HideEntry code={settings.hiddenEntryCode} isProduction={isProduction} onComplete={() => void Controller.instance.push(pagePaths.developerTools).catch(log)}>
              <Logo color={paletteCss('primary')} size={su(68)} />
            </HideEntry>
            <span className={styles.appName} data-testid="app-version">
              {`${l10n.mineTab_app_name_info}(v${version})`}
            </span>
          </div>
          <div className={styles.gap} />
          <div className={pageStyles.card}>
            <TileRow
              title={l10n.mineTab_check_version}
              titleSize={15}
              height={49}
              testId="check-version"
              trailingText={newVersion ? l10n.mineTab_new_version_found : l10n.mineTab_version_is_new}
              dot={newVersion}
              onTap={() => void checkForUpdates(l10n.account_check_version).catch(log)}
            />
            <RowDivider />
            <TileRow title={l10n.mineTab_visit_website} titleSize={15} height={49} testId="visit-website" onTap={open(Controller.instance.baseUrl('hk_official') ?? '')} />
            <RowDivider />
            <TileRow title={l10n.mineTab_user_agreement} titleSize={15} height={49} testId="user-agreement" onTap={open(`${settings.documentsUrl}user_agreement.html`)} />
            <RowDivider />
            <TileRow title={l10n.mineTab_privacy_policy} titleSize={15} height={49} testId="privacy-policy" onTap={open(`${settings.documentsUrl}privacy_agreement.html`)} />
          </div>
        </>
      }
    />
  );
}
