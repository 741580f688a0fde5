import { useEffect, useState, type ReactNode } from 'react';
import { Logger } from '../../../../framework/logger/index.ts';
import { L10n, L10nHelper, Locale } from '../../../../l10n/index.ts';
import { Localizations } from '../../../../l10n/react.ts';
import { systemUi } from '../../../../platform/index.ts';
import { AppFrame } from '../../../app_frame.tsx';
import launcherLogo from '../../../assets/launcher_logo.svg';
import launcherTitle from '../../../assets/launcher_title.svg';
import { appLocalizationManager } from '../../../initials/app_localization_manager.ts';
import { launchOverlayStyle } from '../../../initials/android_setting_init.ts';
import { PolicyAgreement } from './policy_agreement.tsx';
import styles from './policy.module.css';

/** The launch background: the title artwork in the middle, the logo at the bottom. */
export function LaunchBackground({ children }: { children?: ReactNode }): ReactNode {
  return (
    <div className={styles.launch} data-testid="launch-screen">
      <div className={styles.title}>
        <img src={launcherTitle} alt="" draggable={false} />
      </div>
      <div className={styles.logo}>
        <img src={launcherLogo} alt="" draggable={false} />
      </div>
      {children}
    </div>
  );
}

/**
 * The small app shown until the user accepts the agreement, in simplified Chinese. Accepting
 * continues with the real start-up; declining leaves the launch background alone (a page
 * cannot end its process): nothing is stored, so the next load asks again.
 */
export function TransformationApp({ onAccepted }: { onAccepted: () => void }): ReactNode {
  const [declined, setDeclined] = useState(false);
  const [ready] = useState(() => {
    appLocalizationManager.init();
    L10nHelper.init().catch((error: unknown) => Logger.error('TransformationApp', error));
    return true;
  });
  useEffect(() => systemUi.setOverlayStyle(launchOverlayStyle), []);
  return (
    <AppFrame>
      <Localizations locale={Locale.zhCN} delegates={[L10n.delegate]}>
        <LaunchBackground>{ready && !declined ? <PolicyAgreement onAccept={onAccepted} onDecline={() => setDeclined(true)} /> : null}</LaunchBackground>
      </Localizations>
    </AppFrame>
  );
}
