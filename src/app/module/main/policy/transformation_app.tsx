import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Logger } from '../../../../framework/logger/index.ts';
import { L10n, L10nHelper, Locale } from '../../../../l10n/index.ts';
import { Localizations, useL10n } from '../../../../l10n/react.ts';
import { systemUi } from '../../../../platform/index.ts';
import { Logo } from '../../../../widgets/index.ts';
import { AppFrame } from '../../../app_frame.tsx';
import launcherTitle from '../../../assets/launcher_title.svg';
import { removeLaunchScreen } from '../../../launch_screen.ts';
import { appLocalizationManager } from '../../../initials/app_localization_manager.ts';
import { launchOverlayStyle } from '../../../initials/android_setting_init.ts';
import { PolicyAgreement } from './policy_agreement.tsx';
import styles from './policy.module.css';

/** The launch screen is white in either theme: its mark is in the light theme's brand colour. */
const launchBrandColor = '#e92424';

/**
 * The launch background: the title artwork in the middle, the logo (the app's mark and name) at
 * the bottom. It takes the page's own launch screen away in the commit that shows it.
 */
export function LaunchBackground({ children }: { children?: ReactNode }): ReactNode {
  useLayoutEffect(() => removeLaunchScreen(), []);
  return (
    <div className={styles.launch} data-testid="launch-screen">
      <div className={styles.title}>
        <img src={launcherTitle} alt="" draggable={false} />
      </div>
      <div className={styles.logo} data-testid="launch-logo">
        <Logo color={launchBrandColor} size="40px" />
        <span className={styles.logoName}>鼎岳证券</span>
      </div>
      {children}
    </div>
  );
}

/** After "disagree": why the app goes no further, and the way back to the agreement. */
function DeclinedNotice({ onReopen }: { onReopen: () => void }): ReactNode {
  const l10n = useL10n();
  return (
    <div className={styles.declined} data-testid="policy-declined">
      <p className={styles.declinedText}>{l10n.policyAgreement_declined}</p>
      <button type="button" className={styles.declinedButton} onClick={onReopen}>
        {l10n.policyAgreement_title}
      </button>
    </div>
  );
}

/**
 * The small app shown until the user accepts the agreement, in simplified Chinese. Accepting
 * continues with the real start-up. A page cannot end its process, so declining shows on the
 * launch background why the app stops there and a button that opens the agreement again;
 * nothing is stored, so the next load asks again too.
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
        <LaunchBackground>
          {ready && !declined ? <PolicyAgreement onAccept={onAccepted} onDecline={() => setDeclined(true)} /> : null}
          {declined ? <DeclinedNotice onReopen={() => setDeclined(false)} /> : null}
        </LaunchBackground>
      </Localizations>
    </AppFrame>
  );
}
