import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useSyncExternalStore } from 'react';
import { paletteCss } from '../../../../framework/theme/index.ts';
import { MessageFloating, type FloatingBanner } from './message_floating.ts';
import styles from './floating_banner.module.css';

/** The account icon of a banner: our own drawing of a person in a disc. */
function AccountIcon(): ReactNode {
  return (
    <svg className={styles.icon} viewBox="0 0 22 22" aria-hidden="true" data-asset="assets/icons/account.png">
      <circle cx="11" cy="11" r="11" fill={paletteCss('primary')} />
      <circle cx="11" cy="8.4" r="3.4" fill="#fff" />
      <path d="M4.9 17.2c1.1-2.9 3.4-4.4 6.1-4.4s5 1.5 6.1 4.4a8.6 8.6 0 0 1-12.2 0z" fill="#fff" />
    </svg>
  );
}

/** One banner: the icon and the title on one line, the content below it on at most two. */
export function FloatingBannerView({ banner }: { banner: FloatingBanner }): ReactNode {
  return (
    <div
      className={styles.banner}
      role="alert"
      data-testid="message-floating"
      style={{ backgroundColor: paletteCss('popupBackground'), color: paletteCss('primaryText') }}
      onClick={() => banner.tap()}
    >
      <div className={styles.head}>
        <AccountIcon />
        <span className={styles.title} data-testid="message-floating-title">
          {banner.title}
        </span>
      </div>
      <div className={styles.content} data-testid="message-floating-content" style={{ color: paletteCss('secondaryText') }}>
        {banner.content}
      </div>
    </div>
  );
}

const current = (): FloatingBanner | undefined => MessageFloating.current;

/** Puts the banner shown now, if any, into its overlay. */
export function MessageFloatingLayer(): ReactNode {
  const banner = useSyncExternalStore(MessageFloating.subscribe, current);
  return banner ? createPortal(<FloatingBannerView key={banner.id} banner={banner} />, banner.overlay.element) : null;
}
